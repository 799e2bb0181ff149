import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { showTextToast } from '@/frame/kit'
import {
  ApiStatus,
  asList,
  isRecord,
  logTransportFailure,
  requestApi,
  statusIs,
  type ApiOutcome,
  type ApiParams,
  type ApiReply,
} from '@/frame/request'

/**
 * What, besides a non-zero status, ends a list: an empty page, or a page shorter than the size.
 * Nothing less will do: the List asks again as soon as a load leaves its end in view, so a list
 * that an empty page does not end asks the server again and again for as long as it is shown.
 */
export type PageEndRule = 'empty' | 'short'

/** Which replies toast "本次共刷新了n条数据". */
export type RefreshToastRule = 'refresh' | 'everyPage'

/** The step of the list that a reply answers. */
export type PagingStep = 'page' | 'refresh' | 'restart'

export interface PagedScrollListOptions<T> {
  key: PlatformKey
  /**
   * the request's parameters for one page, in wire order; read cookies and filters here, at each
   * request. `step` tells a pull-down from an end-of-list page where a screen orders them apart.
   */
  params: (page: number, limit: number, step: PagingStep) => ApiParams
  pageSize: number
  /** entries of a page reply, read defensively */
  readEntry: (raw: unknown) => T
  /** end-of-list pages are applied this long after they arrive (refreshes and restarts at once) */
  appendDelayMs?: number
  /** 'empty' by default */
  endsOn?: PageEndRule
  /** the scroller's no-more-data text */
  finishedText?: string
  /**
   * 'refresh' (default): each pull-down toasts the count of its reply's list, whatever the status.
   * 'everyPage': every page answered with status 0 toasts its count, pull-down or not, and nothing else does.
   */
  toastOn?: RefreshToastRule
  /**
   * A pull-down or a restart empties the list before it asks; a pull-down also marks the list
   * ended, so after a failed one nothing is asked for until a pull-down or a restart succeeds.
   */
  clearsFirst?: boolean
  /** a pull-down answered 90005 shows the entries it carries; page and end mark stay */
  refreshTakesNoData?: boolean
  /** an end-of-list page answered 90005 still appends the entries it carries */
  noDataEntries?: boolean
  /** the screen's own reaction to a non-zero reply (an alert, the end of the sign-in); the paging is done by then */
  onRefused?: (reply: ApiReply, step: PagingStep) => void | Promise<void>
}

export interface PagedScrollList<T> {
  entries: ShallowRef<readonly T[]>
  /** number of the next page to append */
  page: Ref<number>
  /** the server has no further page */
  noData: Ref<boolean>
  /** bound to List's v-model:loading: a page of the current list state is on its way */
  loading: Ref<boolean>
  /** bound to List's finished */
  finished: Ref<boolean>
  /** bound to PullRefresh's v-model */
  refreshing: Ref<boolean>
  /**
   * bound to List's v-model:error: a failed request completes the load instead of holding
   * the List busy, and the List asks again only when its error text is tapped
   */
  error: Ref<boolean>
  finishedText: string
  /** List's load event: the end of the list is in view */
  onLoad: () => Promise<void>
  /** PullRefresh's refresh event */
  onRefresh: () => Promise<void>
  /** a filter changed: start over at page 1 */
  restart: () => Promise<void>
}

export const DEFAULT_FINISHED_TEXT = '没有更多数据'
/** what a List shows after a failed load; a tap on it asks again */
export const PAGING_ERROR_TEXT = '加载失败，点击重试'

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function replyData(outcome: ApiOutcome<unknown>): unknown {
  if (outcome.kind === 'ok' || outcome.kind === 'expired' || outcome.kind === 'status')
    return outcome.reply.data
  return undefined
}

function toastCount(count: number): void {
  showTextToast('本次共刷新了' + count + '条数据')
}

/**
 * The paging pattern of every server list in a pull-to-refresh scroller. A pull-down or a
 * restart begins a new list state; a reply that belongs to an earlier state is dropped, so
 * pages of two states never mix. While a pull-down or a restart is on its way the List is
 * held busy, so it asks for no page of the old state meanwhile. Once the screen is left,
 * every reply still on its way is dropped: it must not toast over the next screen.
 */
export function usePagedScrollList<T>(options: PagedScrollListOptions<T>): PagedScrollList<T> {
  const entries = shallowRef<readonly T[]>([])
  const page = ref(1)
  const noData = ref(false)
  const loading = ref(false)
  const finished = ref(false)
  const refreshing = ref(false)
  const error = ref(false)
  const endsOn = options.endsOn ?? 'empty'
  const appendDelayMs = options.appendDelayMs ?? 0
  const toastOn = options.toastOn ?? 'refresh'
  let generation = 0
  // Between a restart and its reply the list still shows the old filter's entries. A pull-down
  // that overtakes the restart and gets no page 1 must not leave them for the new filter's pages.
  let oldFilterShown = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      generation += 1
    })
  }

  const fetchPage = (pageNumber: number, step: PagingStep): Promise<ApiOutcome<unknown>> =>
    requestApi<unknown>(options.key, options.params(pageNumber, options.pageSize, step))

  const readPage = (data: unknown): T[] => asList(data).map((raw) => options.readEntry(raw))

  const endsList = (count: number): boolean =>
    (endsOn === 'empty' && count === 0) || (endsOn === 'short' && count < options.pageSize)

  const endPaging = (): void => {
    noData.value = true
    finished.value = true
  }

  const isNoData = (reply: ApiReply): boolean => statusIs(reply, ApiStatus.StatusNoData)

  // The screen's reaction must not break the paging, nor become an unhandled rejection.
  async function refused(reply: ApiReply, step: PagingStep): Promise<void> {
    try {
      await options.onRefused?.(reply, step)
    } catch (error) {
      console.warn(
        '[paging]',
        options.key,
        'reaction failed',
        error instanceof Error ? error.name : typeof error,
      )
    }
  }

  async function onLoad(): Promise<void> {
    if (noData.value) {
      finished.value = true
      loading.value = false
      return
    }
    const state = generation
    const outcome = await fetchPage(page.value, 'page')
    if (state !== generation) return
    if (outcome.kind === 'failure' || outcome.kind === 'malformed') {
      logTransportFailure(options.key, outcome.kind === 'failure' ? outcome.error : null)
      error.value = true
      loading.value = false
      return
    }
    if (appendDelayMs > 0) {
      await wait(appendDelayMs)
      if (state !== generation) return
    }
    if (outcome.kind === 'ok') {
      const added = readPage(outcome.data)
      entries.value = [...entries.value, ...added]
      page.value += 1
      if (toastOn === 'everyPage') toastCount(added.length)
      if (endsList(added.length)) endPaging()
    } else {
      if (options.noDataEntries === true && isNoData(outcome.reply)) {
        entries.value = [...entries.value, ...readPage(outcome.reply.data)]
      }
      endPaging()
      void refused(outcome.reply, 'page')
    }
    loading.value = false
  }

  async function onRefresh(): Promise<void> {
    const state = ++generation
    loading.value = true
    if (options.clearsFirst === true) {
      entries.value = []
      page.value = 1
      noData.value = true
      oldFilterShown = false
    }
    const outcome = await fetchPage(1, 'refresh')
    if (state !== generation) {
      refreshing.value = false
      return
    }
    if (outcome.kind !== 'ok' && oldFilterShown) entries.value = []
    oldFilterShown = false
    if (outcome.kind === 'failure' || outcome.kind === 'malformed') {
      logTransportFailure(options.key, outcome.kind === 'failure' ? outcome.error : null)
    } else {
      if (outcome.kind === 'ok') {
        const fresh = readPage(outcome.data)
        entries.value = fresh
        page.value = 2
        noData.value = false
        finished.value = false
        error.value = false
        if (endsList(fresh.length)) endPaging()
        if (toastOn === 'everyPage') toastCount(fresh.length)
      } else {
        if (options.refreshTakesNoData === true && isNoData(outcome.reply)) {
          entries.value = readPage(outcome.reply.data)
        }
        if (options.clearsFirst === true) endPaging()
      }
      const data = replyData(outcome)
      if (toastOn === 'refresh' && Array.isArray(data)) toastCount(data.length)
      if (outcome.kind !== 'ok') void refused(outcome.reply, 'refresh')
    }
    refreshing.value = false
    loading.value = false
  }

  async function restart(): Promise<void> {
    const state = ++generation
    page.value = 1
    noData.value = false
    finished.value = false
    error.value = false
    loading.value = true
    // a pull-down still shown belongs to the old list: its reply will be dropped
    refreshing.value = false
    if (options.clearsFirst === true) entries.value = []
    oldFilterShown = options.clearsFirst !== true
    const outcome = await fetchPage(1, 'restart')
    if (state !== generation) return
    if (outcome.kind === 'failure' || outcome.kind === 'malformed') {
      logTransportFailure(options.key, outcome.kind === 'failure' ? outcome.error : null)
      // the old entries must not get pages of the new filter: a retry starts the new list afresh
      if (oldFilterShown) entries.value = []
      oldFilterShown = false
      error.value = true
      loading.value = false
      return
    }
    oldFilterShown = false
    if (outcome.kind === 'ok') {
      const fresh = readPage(outcome.data)
      entries.value = fresh
      page.value = 2
      if (toastOn === 'everyPage') toastCount(fresh.length)
      if (endsList(fresh.length)) endPaging()
    } else {
      entries.value = isNoData(outcome.reply) ? readPage(outcome.reply.data) : []
      // as after a refused page: the List must not ask page 1 of the refused filter again at once
      endPaging()
      void refused(outcome.reply, 'restart')
    }
    loading.value = false
  }

  return {
    entries,
    page,
    noData,
    loading,
    finished,
    refreshing,
    error,
    finishedText: options.finishedText ?? DEFAULT_FINISHED_TEXT,
    onLoad,
    onRefresh,
    restart,
  }
}

/** A list entry read as a record; anything else becomes an empty record. */
export function entryRecord(raw: unknown): Record<string, unknown> {
  return isRecord(raw) ? raw : {}
}
