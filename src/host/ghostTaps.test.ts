import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle } from '@test/harness'
import { usePageNavigation } from './navigation'
import { definePage } from './pageRegistry'

/** A page with one button; `tap` runs with the page's moves. */
function buttonPage(label: string, tap: (moves: ReturnType<typeof usePageNavigation>) => void) {
  return defineComponent({
    setup() {
      const moves = usePageNavigation()
      return () => h('button', { type: 'button', onClick: () => tap(moves) }, label)
    },
  })
}

function press(button: Element) {
  button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
}
function lift(button: Element) {
  button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
}

describe('one gesture, one page', () => {
  it('a page opened while a finger is down takes no tap of that finger; the next gesture is its own', async () => {
    let reply!: () => void
    const paid: string[] = []
    definePage(
      'pages/organ/organcourse',
      buttonPage('立即购买', (moves) => {
        void new Promise<void>((done) => (reply = done)).then(() =>
          moves.navigateTo('/pages/organ/organsub?id=3'),
        )
      }),
    )
    definePage(
      'pages/organ/organsub',
      buttonPage('立即购买', () => paid.push('pay')),
    )
    const app = await mountApp('/pages/organ/organcourse?id=3')
    const first = app.page().find('button').element
    press(first)
    lift(first)
    // The second tap of a quick double tap goes down before the reply opens the next page.
    press(first)
    reply()
    await settle()
    expect(app.top()?.route).toBe('pages/organ/organsub')
    const second = app.page().find('button').element
    lift(second)
    await settle()
    expect(paid).toEqual([])

    press(second)
    lift(second)
    await settle()
    expect(paid).toEqual(['pay'])
    expect(app.routes()).toEqual(['pages/index/index', 'pages/organ/organcourse', 'pages/organ/organsub'])
  })
})
