import type { ApiReply } from '@/api/reply'
import { isOk } from '@/api/request'
import { latestOnly } from '@/app/latest'
import { onShow, onUnload } from '@/host/pageHooks'
import { isRecord } from '@/model/read'
import { $tip } from '@/platform/ui'
import { useLoadState } from '@/components/useLoadState'

/**
 * The record of a Q&A page, loaded again on every show (so a question just asked, answered or
 * paid for shows on the way back); only the latest reply counts, and none counts once the page has
 * closed. `hasRecord` tells a reply that carries the record; `take` reads its `data` and says
 * whether the record was there. A later load that fails leaves what shows and tells the server's
 * message; a first one leaves it to the load state.
 *
 *   const { load, reload: getHome } = useQaRecord(fetchMyHome, hasCard, (data) => …)
 */
export function useQaRecord(
  fetch: () => Promise<ApiReply<unknown> | null>,
  hasRecord: (reply: ApiReply<unknown>) => boolean,
  take: (data: Record<string, unknown>) => boolean,
) {
  const latest = latestOnly()
  const load = useLoadState(reload)

  onShow(() => void reload())
  onUnload(() => latest.cancel())

  async function reload() {
    const current = latest.begin()
    const reply = await load.track(fetch(), hasRecord)
    if (!current() || !reply) return
    const data = isOk(reply) && isRecord(reply.data) ? reply.data : null
    if (!data || !take(data)) {
      if (load.loaded) $tip(reply.msg)
    }
  }

  return { load, reload }
}
