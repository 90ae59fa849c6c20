import { ref, type Ref } from 'vue'
import { onShow } from '@/host/pageHooks'
import { MINI_PLAYER_KEY, miniPlayerRecord } from '@/model/miniPlayer'
import { storage } from '@/platform/storage'

/**
 * The page field `Videourl` for a page that carries the mini player: empty at first, read again
 * from storage each time the page is shown.
 */
export function useMiniPlayer(): Ref<Record<string, unknown>> {
  const Videourl = ref<Record<string, unknown>>({})
  onShow(() => {
    Videourl.value = miniPlayerRecord(storage.get(MINI_PLAYER_KEY))
  })
  return Videourl
}
