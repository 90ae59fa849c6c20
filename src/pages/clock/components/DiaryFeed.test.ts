/*
 * Places the diary feed in a bare page for each of its three uses, home, mine and calendar, and
 * checks how the same diaries behave in each. The fixture passes through `readDiaries` as raw
 * server records, so the tests cover that reading as well as the drawing. Two module-level refs
 * act as the flags a parent page would own: tests set them after mounting, and `open` resets them.
 * The last group follows the single audio player that rows and voice chips of all cards share.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  mountApp,
  onlyRequest,
  requestsTo,
  signedIn,
  standInPages,
  tap,
  texts,
  type MountedApp,
} from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import { navigateBack } from '@/host/navigation'
import { readDiaries, type Feed } from '@/model/clock'
import { mediaPlayers } from '@/platform/mediaPlayer'
import DiaryFeed from './DiaryFeed.vue'
import { iconName } from './iconName'

// The feed as the camp pages place it, over a small fixture of diaries.
const clip = (n: number, s: number) => ({ link_url: `/clip-${n}.mp3`, link_url_time: s })
/**
 * The three diaries differ on purpose. 31 has a picture, a clip, likers and two replies; 32 has a
 * video, and a like count of 3 without any likers; 33 leaves the optional fields out, so reading
 * must supply defaults. The teacher mark comes both as the number 1 and as the text '0', which is
 * truthy in JavaScript and must still count as no teacher.
 */
const DIARIES = [
  {
    id: 31,
    check_id: 6,
    nickname: '林小满',
    j_check_number: 13,
    content: '第十三天',
    thumbs: ['/p1.png'],
    audio_links: [clip(1, 5)],
    zan_list: [
      { id: 1, nickname: '周晓雯' },
      { id: 2, nickname: '陈一舟' },
    ],
    zan_number: 2,
    child_list: [
      {
        id: 41,
        is_tacher: 1,
        nickname: '许老师',
        content: '注意连读',
        audio_links: [clip(2, 4), clip(3, 9)],
      },
      { id: 42, is_tacher: '0', nickname: '陈一舟', content: '加油', thumbs: ['/r1.png'] },
    ],
  },
  {
    id: 32,
    check_id: 5,
    nickname: '周晓雯',
    content: '只有视频',
    video_links: [{ id: 7, link_url: '/v.webm' }],
    zan_list: [],
    zan_number: 3,
    child_list: [{ id: 43, is_tacher: 1, nickname: '许老师', content: '很好', audio_links: [clip(4, 6)] }],
  },
  { id: 33, check_id: 5, nickname: '陈一舟', content: '纯文字' },
]
/**
 * Camp 5 is the page's camp while diary 31 belongs to camp 6. That difference shows whether a link
 * uses the camp of the page or that of the card. The title contains `&` and `#` to test its
 * encoding in links.
 */
const CAMP = { id: '5', title: '晨读 & 复盘 #2' }
/**
 * The title for camp 5 differs from the one in `CAMP`, so a test can tell which of the two sources
 * a link took it from.
 */
const JOINED = [
  { id: '5', title: '21天英语晨读' },
  { id: '6', title: '硬笔书法' },
]
const ROUTES: Record<Feed, string> = {
  home: 'pages/clock/clockIndex',
  mine: 'pages/clock/myclock',
  calendar: 'pages/clock/rili',
}
/**
 * Shared by the pages defined below and outliving each test, which is why `open` sets both flags
 * back before mounting.
 */
const videoflag = ref(false)
const showdetflag = ref(false)

beforeEach(() => {
  for (const feed of Object.keys(ROUTES) as Feed[]) {
    definePage(
      ROUTES[feed],
      defineComponent({
        // Setup returns a render function, and the flags are read inside it. Changing a ref after
        // mounting therefore renders the feed again with the new value; reading them in setup
        // itself would fix them at their first value.
        setup: () => () =>
          h(DiaryFeed, {
            diaries: readDiaries(DIARIES),
            feed,
            camp: CAMP,
            joined: feed === 'mine' ? JOINED : undefined,
            videoflag: videoflag.value,
            showdetflag: showdetflag.value,
            // The feed only asks for the sheet to be closed. The flag belongs to the page, and
            // without this handler 取消 would have no effect.
            onOpendet: () => (showdetflag.value = false),
          }),
      }),
    )
  }
  standInPages('pages/clock/rijiDet', 'pages/clock/replayClock')
})

async function open(feed: Feed = 'home'): Promise<MountedApp> {
  videoflag.value = false
  showdetflag.value = false
  return mountApp('/' + ROUTES[feed], { storage: signedIn() })
}
/**
 * Cards are counted from 0 in fixture order. A position past the end gives undefined, so the next
 * call on it throws.
 */
const card = (app: MountedApp, n: number) => app.page().findAll('[data-test="diary-card"]')[n]

describe('a diary card', () => {
  it('draws the head, text, media, clips, likes line and replies by the diary', async () => {
    const app = await open()
    const first = card(app, 0)
    expect(first.text()).toContain('林小满')
    expect(first.text()).toContain('已坚持13天')
    expect(first.findAll('[data-test="diary-picture"]')).toHaveLength(1)
    expect(first.findAll('[data-test="clip-total"]').map((t) => t.text())).toEqual(['00:00:05'])
    // Each liker's name is followed by a semicolon, and the count closes the line: two names, then
    // 2人觉得很赞.
    expect(first.find('[data-test="likes-line"]').text()).toBe('周晓雯;陈一舟;2人觉得很赞')
    const replies = first.findAll('[data-test="reply"]')
    expect(replies[0].find('.teacher').text()).toBe('导师')
    expect(replies[0].find('.daoshi').text()).toBe('许老师:')
    // This reply carries two clips, of 4 and 9 seconds, but only the first gets a chip. The voice
    // tests below depend on that when they pick chips by position.
    expect(replies[0].findAll('[data-test="voice-chip"]').map((c) => c.text())).toEqual(['4s'])
    expect(replies[1].find('.teacher').exists()).toBe(false)
    expect(replies[1].find('.daoshi').exists()).toBe(false)
    expect(replies[1].find('[data-test="voice-chip"]').exists()).toBe(false)

    // Videos and no pictures: the block of videos alone; no likers: no likes line, whatever the count.
    expect(card(app, 1).findAll('[data-test="diary-picture"]')).toHaveLength(0)
    expect(card(app, 1).findAll('[data-test="video-player"]')).toHaveLength(1)
    expect(card(app, 1).find('[data-test="likes-line"]').exists()).toBe(false)
    // Text alone: no media block, no clip row.
    expect(card(app, 2).find('[data-test="diary-media"]').exists()).toBe(false)
    expect(card(app, 2).find('[data-test="clip-row"]').exists()).toBe(false)
  })

  it('shows every video as its cover while videoflag is set', async () => {
    const app = await open()
    // Set after mounting, so the test also covers the switch from player to cover on a page
    // already shown.
    videoflag.value = true
    await app.settle()
    expect(app.page().findAll('[data-test="video-cover"]')).toHaveLength(1)
    expect(app.page().findAll('[data-test="video-player"]')).toHaveLength(0)
  })

  it.each([
    ['home', true, false],
    ['mine', true, false],
    ['calendar', false, true],
  ] as const)(
    '%s: a diary picture opens big: %s; a reply picture: %s',
    async (feed, diaryOpens, replyOpens) => {
      const app = await open(feed)
      await tap(app, '[data-test="diary-picture"]')
      expect(app.page().find('[data-test="picture-view"]').exists()).toBe(diaryOpens)
      // Closes the overlay where one opened, so that the check after the tap on the reply picture
      // cannot be met by the diary's own picture still being open.
      if (diaryOpens) await tap(app, '[data-test="picture-view"]')
      expect(app.page().find('[data-test="picture-view"]').exists()).toBe(false)
      await tap(app, '[data-test="reply-picture"]')
      expect(app.page().find('[data-test="picture-view"]').exists()).toBe(replyOpens)
    },
  )

  it.each([
    [
      'home',
      0,
      ['rj_id', 'id', 'flag', 'bigtitle'],
      { rj_id: '31', id: '5', flag: '0', bigtitle: CAMP.title },
    ],
    [
      'calendar',
      0,
      ['rj_id', 'id', 'bigtitle', 'flag'],
      { rj_id: '31', id: '5', flag: '0', bigtitle: CAMP.title },
    ],
    // My check-ins: each card names its own camp, the title from the joined camps.
    [
      'mine',
      0,
      ['rj_id', 'id', 'flag', 'bigtitle'],
      { rj_id: '31', id: '6', flag: '0', bigtitle: '硬笔书法' },
    ],
    [
      'mine',
      1,
      ['rj_id', 'id', 'flag', 'bigtitle'],
      { rj_id: '32', id: '5', flag: '0', bigtitle: '21天英语晨读' },
    ],
  ] as const)(
    '%s card %s: 详情 opens the diary page with its query in order',
    async (feed, n, order, query) => {
      const app = await open(feed)
      await card(app, n).find('[data-test="to-detail"]').trigger('click')
      await app.settle()
      expect(app.top()?.route).toBe('pages/clock/rijiDet')
      // `toEqual` ignores the order of keys, so the order is compared separately. Home and mine
      // put flag before bigtitle, and the calendar puts it last.
      expect(Object.keys(app.top()!.query)).toEqual(order)
      expect(app.top()?.query).toEqual(query)
    },
  )

  it.each([
    ['home', { id: '5', rj_id: '31' }],
    ['mine', { id: '6', rj_id: '31' }],
  ] as const)('%s: 评论 opens the comment page for the diary in its camp', async (feed, query) => {
    // The first card is tapped. Home sends the page's camp 5, while mine sends 6, the check_id of
    // diary 31.
    const app = await open(feed)
    await tap(app, '[data-test="to-comment"]')
    expect(app.top()).toEqual({ route: 'pages/clock/replayClock', query })
  })

  it.each([
    ['home', { rj_id: '32' }],
    ['mine', { rj_id: '32', check_id: '5' }],
  ] as const)('%s: 点赞 sends %o and the card shows the like', async (feed, body) => {
    const app = await open(feed)
    // Uses the second card because it has no likers yet. Afterwards the line reads one name and
    // 1人, although the record said zan_number 3: the count shown follows the list of likers and
    // not that field.
    await card(app, 1).find('[data-test="like"]').trigger('click')
    await app.settle()
    expect(onlyRequest('/v3/clock/zan').body).toEqual(body)
    expect(iconName(card(app, 1).find('[data-test="like"] img').attributes('src'))).toBe('honzan')
    expect(card(app, 1).find('.myselfzan').exists()).toBe(true)
    expect(card(app, 1).find('[data-test="likes-line"]').text()).toBe('学员2087;1人觉得很赞')
  })

  it('offers no control that opens the delete sheet; set by the page, 取消 closes it', async () => {
    const app = await open()
    // Every control but the two links (they open other pages) and the pictures (the overlay).
    const controls = app.page().findAll('[data-test="diary-card"] [role="button"]')
    // Guards the loop below, which would pass without testing anything if the selector stopped
    // matching.
    expect(controls.length).toBeGreaterThan(4)
    for (const el of controls) await el.trigger('click')
    await app.settle()
    expect(app.top()?.route).toBe('pages/clock/clockIndex')
    expect(app.page().find('[data-test="delete-sheet"]').exists()).toBe(false)
    // Opens the sheet the only way left, through the page's flag. 取消 then travels back through
    // `onOpendet`, which clears the flag and removes the sheet.
    showdetflag.value = true
    await app.settle()
    expect(texts(app, '[data-test="delete-sheet"] button')).toEqual(['删除', '取消'])
    await tap(app, '[data-test="delete-sheet"] button', '取消')
    expect(app.page().find('[data-test="delete-sheet"]').exists()).toBe(false)
    // Shows that the clicks in the loop really reached their controls, since at least one of them
    // sent a like.
    expect(requestsTo('/v3/clock/zan').length).toBeGreaterThan(0)
  })
})

describe('voice playback in a feed', () => {
  // The icon file tells the state: bigstop while the row's clip sounds, shiting when it does not.
  // Chips use openbefor and over in the same way.
  const rowIcons = (app: MountedApp) =>
    app
      .page()
      .findAll('[data-test="clip-toggle"]')
      .map((i) => iconName(i.attributes('src')))
  const chipIcons = (app: MountedApp) =>
    app
      .page()
      .findAll('[data-test="voice-chip"] img')
      .map((i) => iconName(i.attributes('src')))

  it('a row of one card, then the same clip position of another, then a chip: one clip sounds', async () => {
    const app = await open()
    const toggles = () => app.page().findAll('[data-test="clip-toggle"]')
    await toggles()[0].trigger('click')
    await app.settle()
    const audio = mediaPlayers.fake().audio()
    // Reports second 2 of 5 by hand, which is what moves the row's clock to 00:00:02. The fixture
    // has one clip row, so each of these lists holds one entry.
    audio.timeTo(2, 5)
    await app.settle()
    expect(rowIcons(app)).toEqual(['bigstop'])
    expect(texts(app, '[data-test="clip-now"]')).toEqual(['00:00:02'])

    // Starting a chip must stop the row and set its clock back to zero. Chip 0 plays clip-2 and
    // chip 1 plays clip-4, because clip-3 has no chip.
    await tap(app, '[data-test="voice-chip"]', 0)
    expect(audio.plays).toEqual(['/clip-1.mp3', '/clip-2.mp3'])
    expect(rowIcons(app)).toEqual(['shiting'])
    expect(texts(app, '[data-test="clip-now"]')).toEqual(['00:00:00'])
    // The chips at the same position of two cards: only the tapped card's is selected.
    expect(chipIcons(app)).toEqual(['openbefor', 'over'])

    await tap(app, '[data-test="voice-chip"]', 1)
    expect(audio.plays.at(-1)).toBe('/clip-4.mp3')
    expect(chipIcons(app)).toEqual(['over', 'openbefor'])
    // A second tap on the sounding chip pauses it, and a third resumes it. The resume counts as a
    // play, which gives four in all: clip-1, clip-2, clip-4 and clip-4 again. One audio object
    // served them all.
    await tap(app, '[data-test="voice-chip"]', 1)
    expect(audio.paused).toBe(true)
    expect(chipIcons(app)).toEqual(['over', 'over'])
    await tap(app, '[data-test="voice-chip"]', 1)
    expect(audio.paused).toBe(false)
    expect(audio.plays).toHaveLength(4)
    expect(mediaPlayers.fake().audios).toHaveLength(1)
  })

  it('stops when the feed’s page closes', async () => {
    const app = await open()
    await tap(app, '[data-test="clip-toggle"]')
    const audio = mediaPlayers.fake().audio()
    // Leaving the page has to release the player itself and not just pause it, or the sound could
    // outlive the feed.
    navigateBack()
    await app.settle()
    expect(audio.destroyed).toBe(true)
  })
})
