import { settings } from '@/frame/config'

/** The address of a file the platform stored: `myApi`, exactly one "/", then the stored path. */
export function storedFileUrl(storedPath: string, base: string = settings.myApi): string {
  return `${base.replace(/\/+$/, '')}/${storedPath.replace(/^\/+/, '')}`
}
