import { listenStack, nav, topPage, type PageEntry } from './navigation'
import { reloadPage, runHook } from './pageHooks'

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
