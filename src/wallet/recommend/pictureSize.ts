export const PICTURE_TOO_LARGE = '上传头像图片大小不能超过 10MB!'

/** Below 10 MB, counted as the size in bytes divided by 1024 twice. */
export function pictureSizeAllowed(bytes: number): boolean {
  return bytes / 1024 / 1024 < 10
}
