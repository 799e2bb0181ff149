import { ref } from 'vue'
import { showAlert, useOneAtATime } from '@/frame/kit'
import { pictureAddress, refusalAlerts, signedIn, useApi } from '@/frame/request'
import { tellUploadTrouble, uploadThenSave, usePictureUpload, useShownPicture } from '@/frame/upload'

export const SAVE_FAILED_MSG = '现场平面图保存失败，请检查网络后重试'
export const PLAN_BUSY_MSG = '现场平面图正在上传，请稍候'

/**
 * The site plan: what the site holds, what the screen shows, and the two ways to replace it
 * (album and camera). A new picture is shown while it travels; only a real stored path is
 * saved, and when the upload or the save fails the site's own picture comes back. A stored
 * picture is saved to the site, and the outcome told, also when the screen was left meanwhile.
 */
export function usePlanImage(sceneSn: string) {
  /** the picture the site holds, by its server address: as the site detail gave it or the last save set it */
  const stored = ref('')
  /** the picture on screen */
  const { picture: imageUrl, show } = useShownPicture('')
  const { busy, run } = useOneAtATime()
  const api = useApi()
  // the transfer runs on when the screen is left: its file must still reach the site
  const upload = usePictureUpload({ key: 'UploadFileApi', fileField: 'file', binding: 'saved' })

  // a stored path lives on the platform server, which need not be the client's origin
  function showLoaded(address: string): void {
    stored.value = pictureAddress(address)
    show(stored.value, false)
  }

  function restore(): void {
    show(stored.value, false)
  }

  async function saveImg(storedPath: string): Promise<void> {
    let saved = false
    await api.write<unknown>(
      'saveScenePlanImgApi',
      { ...signedIn(), sceneSn, scenePlanImg: storedPath },
      {
        ok: () => {
          saved = true
        },
        ...refusalAlerts,
        failure: () => showAlert(SAVE_FAILED_MSG, '提示'),
      },
    )
    // the site now holds the stored file: by its server address, which outlives the local one shown
    if (saved) stored.value = pictureAddress(storedPath)
    else restore()
  }

  /** A file picked from the album: uploaded, shown, then saved. */
  function fromAlbum(file: File): Promise<void> {
    return run(async () => {
      await uploadThenSave(upload, file, async (storedPath) => {
        // a preview for a screen that is gone would never be given back
        if (api.isShown()) show(URL.createObjectURL(file), true)
        await saveImg(storedPath)
      })
    })
  }

  /** A new picture from the camera: shown at once, transferred, then saved. */
  function fromCamera(fileAddress: string): Promise<void> {
    return run(async () => {
      show(fileAddress, false)
      const outcome = await upload.snapshot(fileAddress)
      if (outcome.kind === 'stored') {
        await saveImg(outcome.path)
        return
      }
      restore()
      if (outcome.kind === 'failed' && outcome.code !== undefined)
        window.alert('上传失败! Code = ' + outcome.code)
      else await tellUploadTrouble(outcome)
    })
  }

  /** The camera gave no picture: the web view's own alert says why. */
  function cameraFailed(message: string): void {
    window.alert('文件上传失败: ' + message)
  }

  return { stored, imageUrl, busy, showLoaded, fromAlbum, fromCamera, cameraFailed }
}
