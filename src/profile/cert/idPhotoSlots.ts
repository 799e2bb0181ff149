// The three places a certification form puts a picture control, and how each behaves.
import { staticPicture } from '@/frame/staticPicture'
import { placeholderPicture } from '@/frame/upload'

export type IdPhotoSlot = 'IDimg1' | 'IDimg2' | 'IDimg4'

export interface PickerLooks {
  sample: string
  label: string
  /** the control shows the uploaded picture (the others keep their sample: the form lists them) */
  showsUpload: boolean
  /** the loading indicator stays while a camera picture is on its way */
  loadingWhileTransfer: boolean
}

export const pickerLooks: Readonly<Record<IdPhotoSlot, PickerLooks>> = {
  IDimg1: {
    sample: staticPicture('id_front_sample.svg'),
    label: '身份证正面',
    showsUpload: true,
    loadingWhileTransfer: true,
  },
  IDimg2: {
    sample: staticPicture('id_back_sample.svg'),
    label: '身份证反面',
    showsUpload: true,
    loadingWhileTransfer: true,
  },
  IDimg4: { sample: placeholderPicture, label: '添加证书', showsUpload: false, loadingWhileTransfer: false },
}
