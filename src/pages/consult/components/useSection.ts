import { ref } from 'vue'
import { isOk, type ApiReply } from '@/api/request'
import { useChangesGuard } from '@/app/draftGuard'
import { $tip } from '@/platform/ui'

/**
 * One profile section on an editing page: its reading, and whether it has been read. A page saves
 * only what it has read, so a failed reading never overwrites the stored profile with blanks; the
 * page says the reading failed and offers it again. With `form` (what the page holds for the
 * section), back asks before changes not saved yet are thrown away.
 */
export function useSection(
  read: () => Promise<ApiReply | null>,
  /** Takes a successful reply into the page; false when its data could not be read. */
  apply: (reply: ApiReply) => boolean,
  options: { toastRefusal?: boolean; form?: () => unknown } = {},
) {
  const loaded = ref(false)
  const failed = ref(false)
  const changes = options.form ? useChangesGuard(options.form) : null

  async function load(): Promise<void> {
    const reply = await read()
    if (isOk(reply) && apply(reply)) {
      changes?.keep()
      loaded.value = true
      failed.value = false
      return
    }
    if (options.toastRefusal && reply && !isOk(reply)) $tip(reply.msg)
    // A reading after a save that fails leaves what the page shows.
    if (!loaded.value) failed.value = true
  }

  /** The section was saved: what the page holds is what is stored (back asks nothing), then it is read again. */
  async function saved(): Promise<void> {
    changes?.keep()
    await load()
  }

  /** True when the section has been read; otherwise says so and reads it again. */
  function ready(): boolean {
    if (loaded.value) return true
    $tip('资料读取失败，请稍后重试')
    void load()
    return false
  }

  return { loaded, failed, load, saved, ready }
}
