import type { EndpointRegistry } from '../registry'

export function register(_api: EndpointRegistry): void {}
