import { showErrorToast, showTextToast } from '@/frame/kit'

/** A picture must be smaller than this: 10 MB (10,485,760 bytes is already too large). */
export const PICTURE_LIMIT_BYTES = 10 * 1024 * 1024

export function withinPictureLimit(size: number): boolean {
  return size < PICTURE_LIMIT_BYTES
}

/** How a place refuses a picture that is too large: its own text, in the error or the plain message toast. */
export interface SizeRefusal {
  text: string
  toast: 'error' | 'message'
}

/** The wording most places give the refusal (the avatar's, reused by the others). */
export const TOO_LARGE_TEXT = '上传头像图片大小不能超过 10MB!'

export function tellTooLarge(refusal: SizeRefusal): void {
  if (refusal.toast === 'error') showErrorToast(refusal.text)
  else showTextToast(refusal.text)
}
