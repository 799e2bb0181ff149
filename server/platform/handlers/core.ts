/*
 * Registers the login, personal info and storage upload endpoints on the registry it is given.
 * Login finds an engineer by phone, checks the password and hands out a uid with a token; the
 * other handlers call user() for the signed-in engineer before they answer. The uploads reply with
 * a stored path and attach it to nothing.
 */
import { findEngineerByPhone, issueToken, passwordMatches, personInfo } from '../../world/engineers'
import { paramText } from '../params'
import { fail, ok } from '../replies'
import type { EndpointRegistry, HandlerContext } from '../registry'

export const LOGIN_REFUSED_MSG = '用户名或密码错误'
export const NO_FILE_MSG = '没有收到文件'
export const NOT_A_PICTURE_MSG = '只能上传图片'

function storedPathOf(context: HandlerContext): string | null {
  // Takes the first file alone; an upload without files gives null, which both upload handlers
  // turn into a refusal.
  return context.files[0]?.storedPath ?? null
}

export function register(api: EndpointRegistry): void {
  api.jsonp('LoginApi', ({ params, world }) => {
    const engineer = findEngineerByPhone(world.engineers, paramText(params, 'login_phone'))
    const password = paramText(params, 'password')
    // An unknown phone, an empty password and a wrong one share one message, so the reply does not
    // tell which it was.
    if (engineer === undefined || password === '' || !passwordMatches(engineer, password))
      return fail(1, LOGIN_REFUSED_MSG)
    engineer.phoneid = paramText(params, 'phoneid')
    return ok({ uid: engineer.uid, token: issueToken(engineer) }, '登录成功')
  })

  api.jsonp('PersonInfoApi', ({ user }) => ok(personInfo(user())))

  // Plain storage uploads: the screen attaches the returned path with a second call.
  // The image upload answers with a one-element list holding the reply record.
  api.upload(
    'UploadImgApi',
    (context) => {
      // Called only for its check: it throws when there is no valid sign-in.
      context.user()
      const storedPath = storedPathOf(context)
      if (storedPath === null) return fail(1, NO_FILE_MSG)
      // a refused reply keeps nothing on disk
      if (context.files.some((file) => file.image !== true)) return fail(1, NOT_A_PICTURE_MSG)
      return ok(storedPath, '上传成功')
    },
    { replyInList: true },
  )

  api.upload('UploadFileApi', (context) => {
    context.user()
    const storedPath = storedPathOf(context)
    return storedPath === null ? fail(1, NO_FILE_MSG) : ok(storedPath, '上传成功')
  })
}
