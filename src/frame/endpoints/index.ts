export { endpointPaths, endpointForms, type PlatformKey, type EndpointForm } from './endpointPaths'
export { EndpointTable, chatSocketAddress, type EndpointKey } from './EndpointTable'
