/*
 * Runs the mini player on small pages that carry it like real ones, and checks the card, its
 * buttons and the room kept for it at the foot of a page. Two sources feed the card: the
 * `Videourl` entry in storage, which a page reads again when it is shown, and the background audio
 * player, which decides between pause and play. Tests therefore change storage first and then
 * navigate, while changes to the player must show without navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeStorage, mountApp, standInPage } from '@test/harness'
import { navigateBack, navigateTo } from '@/host/navigation'
import { definePage } from '@/host/pageRegistry'
import { useMiniPlayer } from '@/components/page/useMiniPlayer'
import { backgroundAudio } from '@/platform/audio'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import ActionBar from '@/components/ActionBar.vue'
import videomusic from './videomusic.vue'

/** A page that carries the mini player as the app's pages do. */
function playerPage(label: string, withBar = false) {
  return defineComponent({
    setup() {
      // Each page has its own copy of the record, refreshed when that page is shown. A write to
      // storage alone does not change a card already on screen.
      const Videourl = useMiniPlayer()
      return () =>
        h('div', [
          h('p', label),
          withBar ? h(ActionBar, () => h('button', '确定支付')) : null,
          h(videomusic, { Videourl: Videourl.value }),
        ])
    },
  })
}

const audioCourse = {
  id: 105,
  course_type: 1,
  link_thumb: '/static/demo/course-105.jpg',
  title: '零基础学摄影：从入门到精通的三十堂课，光线、构图与后期一次讲透',
  video_url: 'https://media.example/105/1.mp3',
  is_pay: 1,
}

async function openPages(stored?: Record<string, unknown>) {
  standInPage('pages/index/index', 'home')
  definePage('pages/news/newsList', playerPage('news list'))
  definePage('pages/news/newsInfo', playerPage('news article'))
  // Storage is filled as the app starts, so the first show of the list already finds the entry.
  // `stored` is the whole storage, with the record as JSON text under `Videourl`.
  const app = await mountApp('/pages/news/newsList', { storage: stored })
  const card = () => app.page().find('[data-test="videomusic"]')
  const tap = async (test: string) => {
    await app.page().find(`[data-test="${test}"]`).trigger('click')
    await app.settle()
  }
  return { app, card, tap }
}

describe('mini player', () => {
  it.each([
    ['no entry', undefined],
    ['an empty text', { Videourl: '' }],
    ['text that is not JSON', { Videourl: '{"id":105,' }],
    ['an empty record', { Videourl: '{}' }],
    ['JSON that is no record', { Videourl: 'null' }],
    ['a list', { Videourl: '[1,2]' }],
  ])('%s: no card', async (_label, stored) => {
    const { app, card } = await openPages(stored)
    // Proves that the page did render, so the missing card is not just the result of a page that
    // broke on the bad entry.
    expect(app.text()).toContain('news list')
    expect(card().exists()).toBe(false)
  })

  it('shows the stored course, with its picture and title, when the page is shown', async () => {
    const { card } = await openPages({ Videourl: JSON.stringify(audioCourse) })
    expect(card().find('[data-test="videomusic-title"]').text()).toBe(audioCourse.title)
    expect(card().find('img').attributes('src')).toBe(audioCourse.link_thumb)
  })

  it('a page notices the entry when it is shown again, also by going back', async () => {
    const { app, card } = await openPages()
    expect(card().exists()).toBe(false)

    // The course page starts playing while the list is on screen (below it).
    storage.set('Videourl', JSON.stringify(audioCourse))
    navigateTo('/pages/news/newsInfo?id=3')
    await app.settle()
    expect(app.text()).toContain('news article')
    // The article page is new and reads the entry on its first show; the list below still holds
    // the empty record from before.
    expect(card().exists()).toBe(true)

    navigateBack()
    await app.settle()
    expect(app.text()).toContain('news list')
    // The list was not mounted anew. Being shown again is what made it read the entry.
    expect(card().exists()).toBe(true)

    storage.remove('Videourl')
    navigateTo('/pages/news/newsInfo?id=4')
    await app.settle()
    // The entry is gone by the time this page is shown, so it draws no card, although the list
    // below was last shown with one.
    expect(card().exists()).toBe(false)
  })

  it.each([
    [1, 'pages/index/courseDetail'],
    [0, 'pages/index/courseDetail'],
    ['3', 'pages/index/specialDetail'],
  ])('a tap on the card of a course of kind %s opens %s with its id', async (kind, route) => {
    standInPage(route, 'opened')
    // The kind is stored as given, a number or a text, so the cases cover both forms: 1 and 0 lead
    // to the course page, '3' to the special one.
    const { app, tap } = await openPages({ Videourl: JSON.stringify({ ...audioCourse, course_type: kind }) })
    await tap('videomusic')
    // The id is the number 105 in the record but a text in the query, since it travels in the
    // page's address.
    expect(app.top()).toEqual({ route, query: { id: '105' } })
  })

  it('the play button pauses and resumes the background audio without opening the course', async () => {
    const audio = backgroundAudio.fake()
    // Started on the fake before the app mounts, so the card meets a player that is already
    // sounding.
    audio.play(audioCourse.video_url, 42)
    const { app, tap } = await openPages({ Videourl: JSON.stringify(audioCourse) })
    await tap('videomusic-play')
    expect(audio.playing).toBe(false)
    await tap('videomusic-play')
    expect(audio.playing).toBe(true)
    // The second tap must resume. A second 'play' here would mean that the chapter was loaded
    // again instead of going on where it was paused.
    expect(audio.ops()).toEqual(['play', 'pause', 'resume'])
    // The button lies inside the card, whose own tap opens the course; unchanged routes show that
    // the click did not do both.
    expect(app.routes()).toEqual(['pages/index/index', 'pages/news/newsList'])
  })

  it('the play button shows the state of the player: pause while it sounds, play while it does not', async () => {
    const audio = backgroundAudio.fake()
    audio.play(audioCourse.video_url, 42)
    const { app, card, tap } = await openPages({ Videourl: JSON.stringify(audioCourse) })
    const button = () => card().find('[data-test="videomusic-play"]')
    const icon = () => button().find('img').attributes('src')
    expect(button().attributes('aria-label')).toBe('暂停')
    // The icon is remembered and compared rather than named, so the test holds whatever file the
    // picture comes from.
    const pauseIcon = icon()

    await tap('videomusic-play')
    expect(button().attributes('aria-label')).toBe('播放')
    expect(icon()).not.toBe(pauseIcon)
    await tap('videomusic-play')
    expect(button().attributes('aria-label')).toBe('暂停')
    expect(icon()).toBe(pauseIcon)

    // The chapter ends by itself while the card is on screen.
    audio.playing = false
    await app.settle()
    // Nothing was tapped this time, so the label can change only if the card follows the player
    // and not its own count of taps.
    expect(button().attributes('aria-label')).toBe('播放')
  })

  it('a card on a page that closed stops listening to the player', async () => {
    const audio = backgroundAudio.fake()
    const { app } = await openPages({ Videourl: JSON.stringify(audioCourse) })
    // Taken as a base instead of a fixed number, since other parts of the app may listen as well.
    const onList = audio.listening()
    navigateTo('/pages/news/newsInfo?id=3')
    await app.settle()
    // The list stays mounted under the article and keeps its listener, hence one more and not the
    // same number.
    expect(audio.listening()).toBe(onList + 1)
    navigateBack()
    await app.settle()
    // Back at the base: the closed page's card has let go. Without that, listeners would pile up
    // with each page opened.
    expect(audio.listening()).toBe(onList)
  })

  it('after a restart nothing is loaded: the play button says so and opens nothing', async () => {
    const { app, card, tap } = await openPages({ Videourl: JSON.stringify(audioCourse) })
    await tap('videomusic-play')
    expect(ui.fake().toasts).toEqual(['请进入课程播放'])
    // The stored entry outlives the app but the player's sound does not, so there is nothing to
    // pause or resume and no operation may reach the player.
    expect(backgroundAudio.fake().ops()).toEqual([])
    expect(card().exists()).toBe(true)
    expect(app.routes()).toEqual(['pages/index/index', 'pages/news/newsList'])
  })

  it('the close button stops the audio, removes the entry and hides the card at once and on other pages', async () => {
    const audio = backgroundAudio.fake()
    audio.play(audioCourse.video_url, 0)
    const { app, card, tap } = await openPages({ Videourl: JSON.stringify(audioCourse), phoneios: 1 })
    await tap('videomusic-close')
    // No page was shown again since the tap, so the card has to vanish by itself and not wait for
    // the next read of storage.
    expect(card().exists()).toBe(false)
    expect(audio.playing).toBe(false)
    // `phoneios` is there to show that closing removes the card's own entry and does not clear the
    // whole storage.
    expect(fakeStorage().snapshot()).toEqual({ phoneios: 1 })
    expect(app.routes()).toEqual(['pages/index/index', 'pages/news/newsList'])

    navigateTo('/pages/news/newsInfo?id=3')
    await app.settle()
    expect(card().exists()).toBe(false)

    // Another course starts: the card comes back on the next show.
    storage.set('Videourl', JSON.stringify({ ...audioCourse, id: 106, title: '手机摄影' }))
    navigateBack()
    await app.settle()
    // Closing must not hide the card for good: the list on which it was closed shows it again once
    // a new record, here with id 106, is read.
    expect(card().text()).toContain('手机摄影')
  })
})

describe('room at the foot of a page', () => {
  const room = (app: Awaited<ReturnType<typeof openPages>>['app']) => app.page().attributes('data-foot-room')

  it('a page keeps room for the card while it shows, and gives it back when the card closes', async () => {
    const { app, card, tap } = await openPages({ Videourl: JSON.stringify(audioCourse) })
    expect(room(app)).toBe('player')
    expect(app.page().classes()).toContain('room-player')
    expect(card().classes()).not.toContain('over-bar')
    await tap('videomusic-close')
    // The attribute is absent when no room is needed, not an empty text, so a page that gives the
    // room back looks like one that never kept it.
    expect(room(app)).toBeUndefined()
    expect(app.page().classes()).not.toContain('room-player')
  })

  it('a page without a card or a bar keeps no room', async () => {
    const { app } = await openPages()
    expect(room(app)).toBeUndefined()
  })

  it('a page with a bottom bar keeps room for the bar, and for the card set on the bar', async () => {
    // The test DOM does no layout and would report a height of 0, so a fixed 56 stands for the
    // bar's height and must come out as 56px in the page's style below.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(56)
    definePage('pages/activity/order_submit', playerPage('checkout', true))
    const { app, card } = await openPages({ Videourl: JSON.stringify(audioCourse) })
    navigateTo('/pages/activity/order_submit?order_id=1')
    await app.settle()
    expect(app.page().attributes('style')).toContain('--action-bar-height: 56px')
    expect(room(app)).toBe('bar player')
    expect(card().classes()).toContain('over-bar')

    storage.remove('Videourl')
    // Leaves the first order page and opens a fresh one, which reads storage after the entry was
    // removed; the bar's room must remain without the card's.
    navigateBack()
    navigateTo('/pages/activity/order_submit?order_id=2')
    await app.settle()
    expect(room(app)).toBe('bar')
  })

  it('on a tab the card stays clear of the tab bar', async () => {
    definePage('pages/message/message', playerPage('messages'))
    // Mounted directly because `openPages` starts on the news list, which is not a tab here.
    const app = await mountApp('/pages/message/message', {
      storage: { Videourl: JSON.stringify(audioCourse) },
    })
    // The tab bar has a class of its own, apart from `over-bar`, and adds no word to the foot
    // room: the value stays 'player'.
    expect(app.page().find('[data-test="videomusic"]').classes()).toContain('over-tabbar')
    expect(app.page().attributes('data-foot-room')).toBe('player')
  })
})
