import { usePageNavigation } from '@/host/navigation'
import { onLeaveAsked } from '@/host/pageHooks'
import { ui } from '@/platform/ui'

/** What a composer or form asks before what was typed, recorded or picked is thrown away. */
export const DROP_DRAFT = '确定放弃已编辑的内容吗？'

/**
 * The guard of a page that holds a draft (a composer, a form): while `hasDraft()` the top bar's
 * back arrow, the phone's back key and the page's own 取消 (`leave`) ask first, with the same
 * words; with nothing in it they leave at once. Going on after a successful send is the page's
 * own move and asks nothing.
 */
export function useDraftGuard(
  hasDraft: () => boolean,
  content: string = DROP_DRAFT,
): { leave: () => Promise<void> } {
  const { navigateBack } = usePageNavigation()
  const mayDrop = async () => !hasDraft() || (await ui.modal({ title: '提示', content }))
  onLeaveAsked(mayDrop)
  let asking = false
  return {
    async leave() {
      if (asking) return
      asking = true
      try {
        if (await mayDrop()) navigateBack()
      } finally {
        asking = false
      }
    },
  }
}

/** What an editing form asks before changes that were not saved are thrown away. */
export const DROP_CHANGES = '确定放弃已修改的内容吗？'

/**
 * The guard of a form over a saved record: it asks only while the form differs from what was last
 * read or saved, which `keep()` marks (nothing is asked before the first `keep()`).
 */
export function useChangesGuard(form: () => unknown, content: string = DROP_CHANGES) {
  let kept: string | null = null
  const guard = useDraftGuard(() => kept !== null && JSON.stringify(form()) !== kept, content)
  return {
    ...guard,
    keep() {
      kept = JSON.stringify(form())
    },
  }
}
