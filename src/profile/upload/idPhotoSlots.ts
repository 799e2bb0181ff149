// The three places a certification form puts a picture control, and how each behaves.

export type IdPhotoSlot = 'IDimg1' | 'IDimg2' | 'IDimg4'

const picture = (name: string): string => `${import.meta.env.BASE_URL}static/img/${name}`

/** The picture that marks a missing picture (a certificate still to add, a site without a plan). */
export const placeholderPicture = picture('placeholder.svg')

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
    sample: picture('id_front_sample.svg'),
    label: '身份证正面',
    showsUpload: true,
    loadingWhileTransfer: true,
  },
  IDimg2: {
    sample: picture('id_back_sample.svg'),
    label: '身份证反面',
    showsUpload: true,
    loadingWhileTransfer: true,
  },
  IDimg4: { sample: placeholderPicture, label: '添加证书', showsUpload: false, loadingWhileTransfer: false },
}
