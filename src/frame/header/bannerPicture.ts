/** The banner picture drawn for a screen of this width (in pixels). */
export function bannerPicture(screenWidth: number): string {
  const name = screenWidth <= 720 ? 'banner_640' : screenWidth <= 1024 ? 'banner_750' : 'banner_1242'
  return `${import.meta.env.BASE_URL}static/img/${name}.svg`
}
