import { settings } from '@/frame/config'

/** The address of a file the platform stored: `myApi`, exactly one "/", then the stored path. */
export function storedFileUrl(storedPath: string, base: string = settings.myApi): string {
  return `${base.replace(/\/+$/, '')}/${storedPath.replace(/^\/+/, '')}`
}

// a scheme ("https:", "blob:", "data:", a device "file:") or a protocol-relative "//host"
const FULL_ADDRESS = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i

/**
 * A picture the server gives either as a full address (shown as it is) or as a stored path,
 * also one starting with "/", which lives on the platform server, not beside the client.
 */
export function pictureAddress(value: string, base: string = settings.myApi): string {
  return value === '' || FULL_ADDRESS.test(value) ? value : storedFileUrl(value, base)
}
