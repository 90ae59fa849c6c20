import { getCurrentInstance, reactive } from 'vue'
import { isOk, type ApiReply } from '@/api/request'
import { isSignedIn } from '@/api/session'
import { onShow } from '@/host/pageHooks'
import { asText, isRecord } from '@/model/read'
import { $tip } from '@/platform/ui'

/**
 * Where the first load of a page's record stands:
 * - `loading`: asked, no answer yet;
 * - `loaded`: the record came (later loads that fail leave it as it is);
 * - `refused`: refused, answered without the record, or not answered: `msg` says why when the
 *   server did;
 * - `signedOut`: not sent, or its session refused, because nobody is signed in.
 */
export type LoadOutcome = 'loading' | 'loaded' | 'refused' | 'signedOut'

export interface LoadState {
  readonly outcome: LoadOutcome
  /** The refusal's message, '' when the server gave none. */
  readonly msg: string
  /** True once the record has come: what needs the record (buy, book, follow …) acts only then. */
  readonly loaded: boolean
  /**
   * Follows one load of the record: `call` is the request, and the result is its reply, unchanged.
   * `hasRecord` tells a reply that carries the record (by default: code 200 and `data` an object
   * or a list). Only the latest load counts.
   */
  track<R extends ApiReply<unknown> | null>(
    call: Promise<R>,
    hasRecord?: (reply: ApiReply<unknown>) => boolean,
  ): Promise<R>
  /** Loads again (重新加载); does nothing while a load is under way. */
  retry(): void
  /**
   * A new choice (a tab, a day, a filter): what was loaded belongs to the old one, so the state is
   * loading again until `settle` tells the new choice's outcome. Answers of earlier turns drop.
   */
  restart(): void
  /**
   * Ends the latest turn with what the page read from its reply: true when the record came,
   * otherwise the refusal (`refusalOf`).
   */
  settle(answer: true | Refusal): void
  /**
   * Tells a refusal of a load once: a first load's refusal shows in the page (LoadState), so only
   * one that came after the record (a reload, the record still shown) is told as a toast.
   */
  refusedLater(reply: ApiReply<unknown>): void
}

/** Why a load brought nothing the page can show. */
export interface Refusal {
  /** Nothing was sent or answered because nobody is signed in. */
  signedOut: boolean
  /** The server's message, '' when it gave none (a lost call, an answer that is not a reply). */
  msg: string
}

/**
 * The refusal a reply stands for when the page could not read its record from it: signed out when
 * nothing was sent for want of a session, else the server's message (or none).
 */
export function refusalOf(reply: ApiReply<unknown> | null | undefined): Refusal {
  if (!reply) return { signedOut: !isSignedIn(), msg: '' }
  return { signedOut: false, msg: isRecord(reply) && !isOk(reply) ? asText(reply.msg) : '' }
}

/**
 * What an action that needs the record says while it is not there: `what` (the record's name,
 * "充值信息") is still loading, or its load failed and 重新加载 is the way on.
 */
export function notLoadedText(load: LoadState, what: string): string {
  return load.outcome === 'loading' ? `${what}加载中，请稍候` : `${what}未加载，请重新加载`
}

const carriesData = (reply: ApiReply<unknown>) => isRecord(reply.data) || Array.isArray(reply.data)

/**
 * The outcome of a page's record load, for `LoadState.vue` and for the page's own actions.
 * `load` is the page's function that loads the record (it calls `track`); it runs again on
 * 重新加载, and when the user comes back signed in to a page whose load could not run signed out
 * and that nothing else has loaded again.
 */
export function useLoadState(load: () => unknown): LoadState {
  let latest = 0
  const state = reactive({
    outcome: 'loading' as LoadOutcome,
    msg: '',
    get loaded(): boolean {
      return state.outcome === 'loaded'
    },
    async track<R extends ApiReply<unknown> | null>(
      call: Promise<R>,
      hasRecord: (reply: ApiReply<unknown>) => boolean = carriesData,
    ): Promise<R> {
      const turn = ++latest
      if (state.outcome !== 'loaded') state.outcome = 'loading'
      const reply = await call
      if (turn !== latest || state.outcome === 'loaded') return reply
      set(reply && isOk(reply) && hasRecord(reply) ? true : refusalOf(reply))
      return reply
    },
    retry(): void {
      if (state.outcome === 'loading') return
      load()
    },
    restart(): void {
      latest++
      state.outcome = 'loading'
      state.msg = ''
    },
    settle(answer: true | Refusal): void {
      set(answer)
    },
    refusedLater(reply: ApiReply<unknown>): void {
      if (state.loaded && isRecord(reply)) $tip(reply.msg)
    },
  })

  function set(answer: true | Refusal): void {
    if (answer === true) {
      state.outcome = 'loaded'
      state.msg = ''
    } else {
      state.outcome = answer.signedOut ? 'signedOut' : 'refused'
      state.msg = answer.msg
    }
  }

  // Outside a component (a plain list machine) there is no page to come back to.
  if (getCurrentInstance())
    onShow(() => {
      if (state.outcome !== 'signedOut' || !isSignedIn()) return
      // Back signed in: the page's own load or show has started again by now, unless neither does.
      void Promise.resolve().then(() => {
        if (state.outcome === 'signedOut' && isSignedIn()) load()
      })
    })

  return state
}
