import type { ApiReply } from '@/api/reply'
import { isOk } from '@/api/request'
import { latestOnly } from '@/app/latest'
import { onShow, onUnload } from '@/host/pageHooks'
import { isRecord } from '@/model/read'
import { useLoadState } from '@/components/useLoadState'

/**
 * The record of a Q&A page, loaded again on every show (so a question just asked, answered or
 * paid for shows on the way back); only the latest reply counts, and none counts once the page has
 * closed. A reply carries the record when its `data` is an object (and, with `field`, holds an
 * object under that name); `take` reads the `data` and says whether the record was there. A later load that fails leaves what shows and tells the server's
 * message; a first one leaves it to the load state.
 *
 *   const { load, reload: getHome } = useQaRecord(fetchMyHome, 'member_info', (data) => …)
 */
export function useQaRecord(
  fetch: () => Promise<ApiReply<unknown> | null>,
  field: string | null,
  take: (data: Record<string, unknown>) => boolean,
  /** Whether the reply's record is one the page can read at all (its lists are lists, say). */
  readable: (data: Record<string, unknown>) => boolean = () => true,
) {
  const latest = latestOnly()
  const load = useLoadState(reload)

  onShow(() => void reload())
  onUnload(() => latest.cancel())

  async function reload() {
    const current = latest.begin()
    const reply = await load.track(
      fetch(),
      (r) => isRecord(r.data) && (!field || isRecord(r.data[field])) && readable(r.data),
    )
    if (!current() || !reply) return
    const data = isOk(reply) && isRecord(reply.data) ? reply.data : null
    if (!data || !take(data)) load.refusedLater(reply)
  }

  return { load, reload }
}
