import { reactive } from 'vue'
import { isOk, type ApiReply } from '@/api/request'
import { isSignedIn } from '@/api/session'
import { onShow } from '@/host/pageHooks'
import { asText, isRecord } from '@/model/read'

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
      if (reply && isOk(reply) && hasRecord(reply)) {
        state.outcome = 'loaded'
        state.msg = ''
      } else if (!reply && !isSignedIn()) {
        state.outcome = 'signedOut'
        state.msg = ''
      } else {
        state.outcome = 'refused'
        state.msg = reply && !isOk(reply) ? asText(reply.msg) : ''
      }
      return reply
    },
    retry(): void {
      if (state.outcome === 'loading') return
      load()
    },
  })

  onShow(() => {
    if (state.outcome !== 'signedOut' || !isSignedIn()) return
    // Back signed in: the page's own load or show has started again by now, unless neither does.
    void Promise.resolve().then(() => {
      if (state.outcome === 'signedOut' && isSignedIn()) load()
    })
  })

  return state
}
