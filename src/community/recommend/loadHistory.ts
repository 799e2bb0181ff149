import { ApiStatus, asList, logTransportFailure, requestApi, signedIn, statusIs } from '@/frame/request'
import { readRecommendation, type RecommendProjectEntry } from './recommendation'

/**
 * One state's recommendations: status 0 or the empty result give the list (no `data`, none);
 * null keeps what the screen shows: another status (an ended sign-in among them), a transport
 * failure, a body that is no reply.
 */
export async function loadHistory(statetype: number): Promise<RecommendProjectEntry[] | null> {
  const key = 'RecommendProjectListApi'
  const outcome = await requestApi<unknown>(key, { ...signedIn(), statetype })
  switch (outcome.kind) {
    case 'ok':
      return asList(outcome.data).map(readRecommendation)
    case 'status':
      return statusIs(outcome.reply, ApiStatus.StatusNoData)
        ? asList((outcome.reply as { data?: unknown }).data).map(readRecommendation)
        : null
    case 'expired':
      // the interceptor leads to the sign-in with the cookies kept; the list stays as shown
      return null
    case 'malformed':
      logTransportFailure(key, null)
      return null
    case 'failure':
      logTransportFailure(key, outcome.error)
      return null
  }
}
