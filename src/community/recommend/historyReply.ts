import { ApiStatus, asList, statusIs, type Delivered } from '@/frame/request'
import { readRecommendation, type RecommendProjectEntry } from './recommendation'

/**
 * One state's recommendations: status 0 or the empty result give the list (no `data`, none);
 * null keeps what the screen shows: another status (an ended sign-in among them: the
 * interceptor leads to the sign-in with the cookies kept), no readable reply.
 */
export function historyOf(delivered: Delivered<unknown> | null): RecommendProjectEntry[] | null {
  if (delivered === null || delivered.kind === 'expired') return null
  if (delivered.kind === 'status' && !statusIs(delivered.reply, ApiStatus.StatusNoData)) return null
  return asList(delivered.reply.data).map(readRecommendation)
}
