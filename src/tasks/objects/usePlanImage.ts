import { onBeforeUnmount, ref } from 'vue'
import { showAlert, useOneAtATime } from '@/frame/kit'
import { pictureAddress, refusalAlerts, signedIn, useApi } from '@/frame/request'
import { uploadThenSave } from '@/frame/upload/uploadThenSave'
import { camera, CameraError, SNAPSHOT_REQUEST } from '@/platform/camera'
import { transferSnapshot } from '@/frame/upload/cameraUpload'
import { reportUploadTrouble } from '@/frame/upload/uploadTrouble'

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
  const imageUrl = ref('')
  const { busy, run } = useOneAtATime()
  const api = useApi()
  let localAddress: string | null = null

  function dropLocal(): void {
    if (localAddress !== null) URL.revokeObjectURL(localAddress)
    localAddress = null
  }
  onBeforeUnmount(dropLocal)

  // a stored path lives on the platform server, which need not be the client's origin
  function showLoaded(address: string): void {
    stored.value = pictureAddress(address)
    imageUrl.value = stored.value
  }

  function restore(): void {
    imageUrl.value = stored.value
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
      await uploadThenSave({ api, file, fileName: file.name }, async (storedPath) => {
        if (api.isShown()) {
          dropLocal()
          localAddress = URL.createObjectURL(file)
          imageUrl.value = localAddress
        }
        await saveImg(storedPath)
      })
    })
  }

  /** A new picture from the camera: shown at once, transferred, then saved. */
  function fromCamera(): Promise<void> {
    return run(async () => {
      let address: string
      try {
        address = await api.whileShown(camera.takePicture(SNAPSHOT_REQUEST))
      } catch (error) {
        const message = error instanceof CameraError ? error.message : String(error)
        window.alert('文件上传失败: ' + message)
        return
      }
      imageUrl.value = address
      // the transfer runs on when the screen is left: its file must still reach the site
      const outcome = await api.whileSignedIn(transferSnapshot('UploadFileApi', address))
      if (outcome.kind === 'stored') {
        await saveImg(outcome.path)
        return
      }
      restore()
      if (outcome.kind === 'failed' && outcome.code !== undefined)
        window.alert('上传失败! Code = ' + outcome.code)
      else await reportUploadTrouble(outcome)
    })
  }

  return { stored, imageUrl, busy, showLoaded, fromAlbum, fromCamera }
}
