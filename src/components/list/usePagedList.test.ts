/*
 * Drives usePagedList against a small fake server and checks the paging rules: which pages are
 * asked for, when answers are appended or replace the list, and when the list is finished or
 * empty. The fake keeps a log of the pages asked for, can refuse chosen pages, and can hold its
 * answers back so that calls overlap. Further tests cover the toast for a refused page. The last
 * block checks the button that asks for more and the empty picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeStorage, signedIn } from '@test/harness'
import { ui } from '@/platform/ui'
import { usePagedList, type PageAnswer, type PageResult } from './usePagedList'
import MoreButton from './MoreButton.vue'
import EmptyState from './EmptyState.vue'

/** A fake server of `total` items, `size` per page; `refuse` pages answer null. */
function server(total: number, size = 2) {
  const asked: number[] = []
  const refuse = new Set<number>()
  const pending: (() => void)[] = []
  let hold = false
  const load = (page: number): Promise<PageResult<number>> => {
    asked.push(page)
    // The answer is worked out when it is given, not when it is asked for, so a held call follows
    // the `refuse` set as it stands at release.
    const answer = (): PageResult<number> => {
      if (refuse.has(page)) return null
      // With 5 items and 2 per page, page 2 is slice(2, 4), which is [3, 4], and page 3 is
      // slice(4, 6), which is [5]; the page count is 5 / 2 rounded up, 3.
      const list = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size)
      return { list, pages: Math.ceil(total / size) }
    }
    if (!hold) return Promise.resolve(answer())
    return new Promise((resolve) => pending.push(() => resolve(answer())))
  }
  return {
    load,
    asked,
    refuse,
    hold(on = true) {
      hold = on
    },
    release() {
      // Held calls are answered in the order they were made. Holding stays on afterwards, so a
      // later call would wait for another release.
      while (pending.length) pending.shift()?.()
    },
  }
}

describe('usePagedList', () => {
  it('loads page 1, then appends the next pages and stops after the last', async () => {
    const s = server(5)
    const list = usePagedList(s.load)
    await list.loadFirst()
    expect(list.items.value).toEqual([1, 2])
    expect([list.page.value, list.pages.value, list.finished.value]).toEqual([1, 3, false])
    await list.loadMore()
    await list.loadMore()
    expect(list.items.value).toEqual([1, 2, 3, 4, 5])
    expect(list.finished.value).toBe(true)
    // This call comes after the last page and must send nothing, which the log of three pages
    // confirms.
    await list.loadMore()
    expect(s.asked).toEqual([1, 2, 3])
  })

  it('sends one request when 查看更多 is tapped twice', async () => {
    const s = server(6)
    const list = usePagedList(s.load)
    await list.loadFirst()
    // Holding starts after page 1 has come, so both taps meet a page 2 that is still on its way.
    s.hold()
    const first = list.loadMore()
    const second = list.loadMore()
    expect(list.loading.value).toBe(true)
    s.release()
    await Promise.all([first, second])
    // The second tap neither asks for page 2 again nor skips ahead to page 3.
    expect(s.asked).toEqual([1, 2])
    expect(list.items.value).toEqual([1, 2, 3, 4])
    expect(list.loading.value).toBe(false)
  })

  it('keeps the list as it was when a page is refused, and asks for the same page next time', async () => {
    const s = server(6)
    const list = usePagedList(s.load)
    await list.loadFirst()
    s.refuse.add(2)
    await list.loadMore()
    expect(list.items.value).toEqual([1, 2])
    // The page number moves on only with an answer. Had it become 2 here, the next call would ask
    // for page 3 and items 3 and 4 would be missing.
    expect(list.page.value).toBe(1)
    expect(list.finished.value).toBe(false)
    s.refuse.delete(2)
    await list.loadMore()
    expect(list.items.value).toEqual([1, 2, 3, 4])
    expect(s.asked).toEqual([1, 2, 2])
  })

  it.each([
    ['lost (no reply)', null, ['网络异常，请稍后重试']],
    ['refused without a message', { signedOut: false, msg: '' }, ['网络异常，请稍后重试']],
    ['refused with a message', { signedOut: false, msg: '服务繁忙' }, ['服务繁忙']],
    ['signed out (the sign-in page opens)', { signedOut: true, msg: '' }, []],
  ])('a further page %s says so once as a toast', async (_, refusal: PageAnswer<number>, toasts) => {
    fakeStorage().preset(signedIn())
    const s = server(6)
    // Page 1 comes from the fake server so that a list is on show; the refusal under test answers
    // the further page.
    const list = usePagedList<number>((page) => (page === 1 ? s.load(page) : Promise.resolve(refusal)))
    await list.loadFirst()
    await list.loadMore()
    expect(list.items.value).toEqual([1, 2])
    // A lost reply and an empty message share one general text, a message from the server is shown
    // as it is, and a signed-out refusal adds no toast because the sign-in page opens instead.
    expect(ui.fake().toasts).toEqual(toasts)
  })

  it('keeps what is shown when a reload is refused', async () => {
    const s = server(4)
    const list = usePagedList(s.load)
    await list.loadFirst()
    await list.loadMore()
    // Page 1 is refused only now, after two pages came; clearing the list before the answer would
    // lose all four items.
    s.refuse.add(1)
    await list.reload()
    expect(list.items.value).toEqual([1, 2, 3, 4])
  })

  it('is empty only after an answer with nothing in it', async () => {
    const s = server(0)
    const list = usePagedList(s.load)
    // Empty is not simply "no items": before any answer, and after a refused one, the list is
    // still unknown and must not be called empty.
    expect(list.empty.value).toBe(false)
    s.refuse.add(1)
    await list.loadFirst()
    expect(list.empty.value).toBe(false)
    s.refuse.delete(1)
    await list.loadFirst()
    expect(list.empty.value).toBe(true)
    expect(list.finished.value).toBe(true)
  })

  it('replaces the list on reload and drops an answer that a reload overtook', async () => {
    const s = server(6)
    const list = usePagedList(s.load)
    await list.loadFirst()
    s.hold()
    const more = list.loadMore()
    const again = list.reload()
    // The page 2 answer is released before the reload's page 1. By then the reload has overtaken
    // it, so it is dropped: appending it would leave 3 and 4 in the list or move the page to 2.
    s.release()
    await Promise.all([more, again])
    expect(list.items.value).toEqual([1, 2])
    expect(list.page.value).toBe(1)
    expect(list.loading.value).toBe(false)
  })

  it('stops when a page comes back empty even if the count says more', async () => {
    // The count claims 9 pages while page 2 has no entries; trusting the count alone would keep
    // offering more and ask for empty pages up to the ninth.
    const list = usePagedList(async (page) => ({ list: page === 1 ? ['a'] : [], pages: 9 }))
    await list.loadFirst()
    await list.loadMore()
    expect(list.finished.value).toBe(true)
    expect(list.items.value).toEqual(['a'])
  })
})

describe('MoreButton and EmptyState', () => {
  it('offers 查看更多 until the list is finished', async () => {
    const button = mount(MoreButton, { props: { finished: false } })
    expect(button.text()).toBe('查看更多')
    await button.trigger('click')
    expect(button.emitted('more')).toHaveLength(1)
    // While loading, a tap emits nothing, so the count stays at 1 from the earlier tap.
    await button.setProps({ loading: true })
    await button.trigger('click')
    expect(button.emitted('more')).toHaveLength(1)
    await button.setProps({ finished: true, loading: false })
    await nextTick()
    // A finished list hides the button through its style; the element itself stays in the page.
    expect(button.attributes('style')).toContain('display: none')
  })

  it('shows the noimg picture and the page’s text', () => {
    const empty = mount(EmptyState, { props: { text: '暂无数据' } })
    // The build may inline the picture as a data address or keep its file name, so the pattern
    // accepts either form.
    expect(empty.find('img[data-image="noimg"]').attributes('src')).toMatch(/^data:image\/svg|noimg/)
    expect(empty.text()).toBe('暂无数据')
    // Without a `text` prop nothing is written under the picture.
    expect(mount(EmptyState).text()).toBe('')
  })
})
