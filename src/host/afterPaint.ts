import { pagePart } from './pageRegistry'

// Work that may wait until the frame being drawn now has been painted: what sits below a page's
// first screen, and the calls its first screen does not show. It counts as a part of the page
// being loaded, so whoever waits for a page to settle waits for it too.

/** The next turn after the coming paint (a task queued from the frame's own callback). */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const afterFrame = () => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        resolve()
      }
      channel.port2.postMessage(null)
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFrame)
    else afterFrame()
  })
}

/** Runs `then` once the frame being drawn now has been painted. */
export function afterPaint(then: () => void): void {
  void pagePart(nextPaint)().then(then)
}
