import { openRoute, type ParamText, type RoleList } from '@/frame/navigation'
import { signedIn, type ScreenApi } from '@/frame/request'
import { displayName, portraitPicture, readPersonInfo } from '@/profile/personRecords'

export interface ProjectChatContext {
  projectSn?: ParamText
  orderid?: ParamText
  level?: RoleList
}

/**
 * Opens the project's group chat under the engineer's display name and picture. Only a read
 * person record leads there: an ended sign-in goes to the sign-in screen, another refusal
 * shows its message and stays, a failed request only reaches the console.
 */
export async function jumpChatroom(api: ScreenApi, context: ProjectChatContext): Promise<void> {
  await api.call<unknown>('PersonInfoApi', signedIn(), {
    ok: async (data) => {
      const person = readPersonInfo(data)
      await openRoute('proChat', {
        projectSn: context.projectSn,
        Username: displayName(person),
        Userimg: portraitPicture(person),
        orderid: context.orderid,
        level: context.level,
      })
    },
  })
}
