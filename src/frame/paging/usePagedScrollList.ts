import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PlatformKey } from '@/frame/endpoints/endpointPaths'
import { showTextToast } from '@/frame/kit'
import {
  ApiStatus,
  asList,
  isRecord,
  latestOnly,
  statusIs,
  useApi,
  type ApiParams,
  type ApiReactions,
  type ApiReply,
} from '@/frame/request'

/**
 * What, besides a non-zero status, ends a list: an empty page, or a page shorter than the size.
 * Nothing less will do: the List asks again as soon as a load leaves its end in view, so a list
 * that an empty page does not end asks the server again and again for as long as it is shown.
 */
export type PageEndRule = 'empty' | 'short'

/**
 * What a pull-down does with the list shown.
 * 'keeps': the entries stay until page 1 arrives, and each pull-down toasts the count of its
 * reply's list, whatever the status.
 * 'clears': a pull-down or a restart empties the list before it asks, and a pull-down ends it
 * meanwhile, so after a failed one nothing is asked for until a pull-down or a restart
 * succeeds; every page answered 0 toasts its count, pull-down or not, and nothing else does.
 */
export type PullDownRule = 'keeps' | 'clears'

/** The step of the list that a reply answers. */
export type PagingStep = 'page' | 'refresh' | 'restart'

/**
 * idle: the List may ask for the next page; loading: a request of the current list state is on
 * its way; done: the server has no further page; failed: the last request was lost, and the
 * List asks again only when its error text is tapped.
 */
export type PagingStatus = 'idle' | 'loading' | 'done' | 'failed'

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
  /** 'keeps' by default */
  pullDown?: PullDownRule
  /**
   * The steps whose reply answered 90005 still shows the entries it carries: a pull-down's in
   * place of the list (page and end mark stay), a page's appended. A restart's always does.
   */
  noDataShows?: readonly PagingStep[]
  /** the screen's own reaction to a non-zero reply (an alert, the end of the sign-in); the paging is done by then */
  onRefused?: (reply: ApiReply, step: PagingStep) => void | Promise<void>
}

export interface PagedScrollList<T> {
  entries: Readonly<ShallowRef<readonly T[]>>
  /** number of the next page to append */
  page: Readonly<Ref<number>>
  status: Readonly<Ref<PagingStatus>>
  /** a pull-down of the current list state is on its way */
  refreshing: Readonly<Ref<boolean>>
  /** the end of the list is in view */
  onLoad: () => Promise<void>
  /** the list was pulled down */
  onRefresh: () => Promise<void>
  /** the error text was tapped: the List may ask again */
  onRetry: () => void
  /** a filter changed: start over at page 1 */
  restart: () => Promise<void>
}

export const DEFAULT_FINISHED_TEXT = '没有更多数据'
/** what a List shows after a failed load; a tap on it asks again */
export const PAGING_ERROR_TEXT = '加载失败，点击重试'

/** A reply as the paging reads it; null when the request was lost (already logged). */
type Answer<T> = {
  entries: T[]
  /** the reply's data was a list: a pull-down toasts its length */
  listed: boolean
  /** the reply, when its status was not 0 */
  refusal: ApiReply | null
} | null

// the paging decides what a refusal does, and the screen's `onRefused` what it says
const QUIET: ApiReactions<unknown> = { expired: () => undefined, status: () => undefined }

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function toastCount(count: number): void {
  showTextToast('本次共刷新了' + count + '条数据')
}

/**
 * The paging pattern of every server list in a pull-to-refresh scroller. A pull-down or a
 * restart begins a new list state; a reply that belongs to an earlier state is dropped, so
 * pages of two states never mix. While a pull-down or a restart is on its way the List is
 * held busy, so it asks for no page of the old state meanwhile. Its requests are bound to the
 * screen: once the screen is left, nothing still on its way toasts or changes anything.
 */
export function usePagedScrollList<T>(options: PagedScrollListOptions<T>): PagedScrollList<T> {
  const entries = shallowRef<readonly T[]>([])
  const page = ref(1)
  const status = ref<PagingStatus>('idle')
  const refreshing = ref(false)
  const endsOn = options.endsOn ?? 'empty'
  const appendDelayMs = options.appendDelayMs ?? 0
  const clears = options.pullDown === 'clears'
  const noDataShows = options.noDataShows ?? []
  const api = useApi()
  const listStates = latestOnly()
  // Between a restart and its reply the list still shows the old filter's entries. A pull-down
  // that overtakes the restart and gets no page 1 must not leave them for the new filter's pages.
  let oldFilterShown = false

  // the wait before a page is applied is not bound to the screen
  const current = (state: () => boolean): boolean => state() && api.isShown()

  async function ask(pageNumber: number, step: PagingStep): Promise<Answer<T>> {
    const params = options.params(pageNumber, options.pageSize, step)
    const outcome = await api.call<unknown>(options.key, params, QUIET)
    if (outcome.kind === 'ok') return answerOf(outcome.data, null)
    return 'reply' in outcome ? answerOf(outcome.reply.data, outcome.reply) : null
  }

  function answerOf(data: unknown, refusal: ApiReply | null): Answer<T> {
    return {
      entries: asList(data).map((raw) => options.readEntry(raw)),
      listed: Array.isArray(data),
      refusal,
    }
  }

  const endsList = (count: number): boolean =>
    (endsOn === 'empty' && count === 0) || (endsOn === 'short' && count < options.pageSize)

  const afterPage = (count: number): PagingStatus => (endsList(count) ? 'done' : 'idle')

  const showsNoData = (reply: ApiReply, step: PagingStep): boolean =>
    statusIs(reply, ApiStatus.StatusNoData) && (step === 'restart' || noDataShows.includes(step))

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
    if (status.value === 'done') return
    const state = listStates.current()
    status.value = 'loading'
    const answer = await ask(page.value, 'page')
    if (!current(state)) return
    if (answer === null) {
      status.value = 'failed'
      return
    }
    if (appendDelayMs > 0) {
      await wait(appendDelayMs)
      if (!current(state)) return
    }
    if (answer.refusal === null) {
      entries.value = [...entries.value, ...answer.entries]
      page.value += 1
      if (clears) toastCount(answer.entries.length)
      status.value = afterPage(answer.entries.length)
      return
    }
    if (showsNoData(answer.refusal, 'page')) entries.value = [...entries.value, ...answer.entries]
    status.value = 'done'
    void refused(answer.refusal, 'page')
  }

  async function onRefresh(): Promise<void> {
    const state = listStates.begin()
    // a page still on its way belongs to the old list state: its reply will be dropped
    const before = status.value === 'loading' ? 'idle' : status.value
    status.value = 'loading'
    refreshing.value = true
    if (clears) {
      entries.value = []
      page.value = 1
      oldFilterShown = false
    }
    const answer = await ask(1, 'refresh')
    if (!current(state)) {
      refreshing.value = false
      return
    }
    if ((answer === null || answer.refusal !== null) && oldFilterShown) entries.value = []
    oldFilterShown = false
    if (answer !== null && answer.refusal === null) {
      entries.value = answer.entries
      page.value = 2
      status.value = afterPage(answer.entries.length)
      if (clears) toastCount(answer.entries.length)
    } else {
      if (answer?.refusal && showsNoData(answer.refusal, 'refresh')) entries.value = answer.entries
      status.value = clears ? 'done' : before
    }
    if (!clears && answer?.listed === true) toastCount(answer.entries.length)
    if (answer?.refusal) void refused(answer.refusal, 'refresh')
    refreshing.value = false
  }

  function onRetry(): void {
    if (status.value === 'failed') status.value = 'idle'
  }

  async function restart(): Promise<void> {
    const state = listStates.begin()
    page.value = 1
    status.value = 'loading'
    // a pull-down still shown belongs to the old list: its reply will be dropped
    refreshing.value = false
    if (clears) entries.value = []
    oldFilterShown = !clears
    const answer = await ask(1, 'restart')
    if (!current(state)) return
    if (answer === null) {
      // the old entries must not get pages of the new filter: a retry starts the new list afresh
      if (oldFilterShown) entries.value = []
      oldFilterShown = false
      status.value = 'failed'
      return
    }
    oldFilterShown = false
    if (answer.refusal === null) {
      entries.value = answer.entries
      page.value = 2
      if (clears) toastCount(answer.entries.length)
      status.value = afterPage(answer.entries.length)
      return
    }
    entries.value = showsNoData(answer.refusal, 'restart') ? answer.entries : []
    // as after a refused page: the List must not ask page 1 of the refused filter again at once
    status.value = 'done'
    void refused(answer.refusal, 'restart')
  }

  return { entries, page, status, refreshing, onLoad, onRefresh, onRetry, restart }
}

/** A list entry read as a record; anything else becomes an empty record. */
export function entryRecord(raw: unknown): Record<string, unknown> {
  return isRecord(raw) ? raw : {}
}
