import { openRoute, type ParamText, type RoleList } from '@/frame/navigation'
import { signedIn, type ScreenApi } from '@/frame/request'
import { displayName, portraitPicture, readPersonInfo } from '@/profile/personRecords'

export interface ProjectChatContext {
  projectSn?: ParamText
  orderid?: ParamText
  level?: RoleList
}

/**
 * Opens the project's group chat under the engineer's display name and picture. A refused
 * person record says nothing and opens the chat all the same, with neither; an ended sign-in
 * stays on the sign-in screen rather than a chat over it; a failed request only reaches the console.
 */
export async function jumpChatroom(api: ScreenApi, context: ProjectChatContext): Promise<void> {
  const open = (Username: string, Userimg: string): Promise<void> =>
    openRoute('proChat', {
      projectSn: context.projectSn,
      Username,
      Userimg,
      orderid: context.orderid,
      level: context.level,
    })
  await api.call<unknown>('PersonInfoApi', signedIn(), {
    ok: async (data) => {
      const person = readPersonInfo(data)
      await open(displayName(person), portraitPicture(person))
    },
    status: () => open('', ''),
  })
}
