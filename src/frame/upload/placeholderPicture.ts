import { staticPicture } from '@/frame/staticPicture'

/** The picture that marks a missing picture (a certificate still to add, a site without a plan). */
export const placeholderPicture = staticPicture('placeholder.svg')
