export * from './types'
export { encodeParams, paramPairs } from './encode'
export { jsonp, getJson, getJsonAt, uploadFile } from './transports'
export {
  alertReply,
  alertUnlessNoData,
  callApi,
  classifyReply,
  classifyUploadReply,
  logTransportFailure,
  reactTo,
  refusalAlerts,
  requestApi,
  requestUpload,
  transportErrorOf,
} from './callApi'
export { useApi } from './useApi'
export type { ScreenApi } from './useApi'
export type { ApiOutcome, ApiReactions } from './callApi'
export { signedIn, dropSignIn, onSignInEnded, signInEnded, signInLasts } from './signIn'
export { addReplyInterceptor } from './interceptors'
export { signInInterceptor } from './signInInterceptor'
export { asRecord, asList, asText, asNumber, sameValue } from './read'
export { useTransport } from './transport'
export type { Transport, OutgoingRequest } from './transport'
export { storedFileUrl, pictureAddress } from './storedFileUrl'
export { requestDelivered } from './requestDelivered'
export { latestOnly } from './latestOnly'
export type { LatestOnly } from './latestOnly'
export type { Delivered } from './requestDelivered'
export { alertUnknownResult, unknownThen, UNKNOWN_RESULT_MSG } from './unknownResult'
