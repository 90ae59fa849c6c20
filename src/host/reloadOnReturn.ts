import { getCurrentInstance, onUnmounted } from 'vue'
import { listenStack, nav, topPage, type PageEntry } from './navigation'
import { reloadPage, runHook, usePageContext } from './pageHooks'

// Pages that must load again once the user is back on them: their load handlers run once more,
// with the page's own query, just before the page shows.

let marked = new WeakSet<PageEntry>()

listenStack({
  returning(entry) {
    if (!marked.has(entry)) return
    marked.delete(entry)
    reloadPage(entry.ctx)
  },
  cleared() {
    marked = new WeakSet()
  },
})

function isOpen(entry: PageEntry): boolean {
  return nav.stack.includes(entry) || (entry.tab && nav.tabs.get(entry.location.route) === entry)
}

/**
 * Has the page load again when it next comes back to the top. A page on top now loads at once, as
 * if it had just come back (its show handlers run too). A page that has left the stack is let be.
 */
export function reloadWhenBack(entry: PageEntry): void {
  if (!isOpen(entry)) return
  if (entry !== topPage() || !entry.ctx.active) {
    marked.add(entry)
    return
  }
  reloadPage(entry.ctx)
  runHook(entry.ctx, 'show')
}

/**
 * For a page whose figures can change while another page covers it (a result, a balance, an
 * order's state): `fn` runs each time the user comes back to the page, before its show handlers,
 * and not on its first show. The page stays as it is meanwhile (its scroll place and what was typed
 * in it), so `fn` should load its figures in place rather than start the page over.
 */
export function onReturn(fn: () => void): void {
  const ctx = usePageContext()
  if (!ctx) return
  const stop = listenStack({
    returning(entry) {
      if (entry.ctx === ctx) fn()
    },
  })
  if (getCurrentInstance()) onUnmounted(stop)
}
