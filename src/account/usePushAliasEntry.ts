import { onMounted } from 'vue'
import { asText } from '@/frame/request'
import { useRouteParams } from '@/frame/navigation'
import { showChatButton } from '@/start/chatButton'
import { registerPushAlias } from './pushAlias'

/**
 * The entry of a screen a sign-in leads to before certification: the chat button shows, then
 * the `alias` handed over by a fresh sign-in is registered for push; without one `withoutAlias` runs.
 */
export function usePushAliasEntry(
  route: 'firstRealName' | 'waitPro',
  withoutAlias: () => void = () => undefined,
): void {
  const alias = asText(useRouteParams(route).alias)
  onMounted(() => {
    showChatButton()
    if (alias !== '') void registerPushAlias(alias)
    else withoutAlias()
  })
}
