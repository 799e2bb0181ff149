/** The address of a picture the client ships under public/static/img. */
export function staticPicture(fileName: string): string {
  return `${import.meta.env.BASE_URL}static/img/${fileName}`
}
