/*
 * Drives the member list and the group centre through the mounted app, from taps to the bodies
 * sent and the rows drawn afterwards. The member tests open a group by id, switch management on
 * where they need its buttons, act on a row found by name, and compare rows as name, badge and
 * actions. The centre tests walk to neighbouring pages, edit the nickname in its dialog and share
 * the link. Dialog answers, toasts and shares come from the platform fakes, so an answer must be
 * set before the click that asks for it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, requestsTo, server, signedIn, tap, texts, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { ui } from '@/platform/ui'
import { wechatShare } from '@/platform/wechatShare'
import { $Url } from '@/config/settings'

const MEMBERS = '/va/getGroupMembers'
const TRANSFER = '/va/transferGroupOwner'
const BLACKLIST = '/va/setGroupBlacklist'
const NICKNAME = '/va/setGroupName'

// Loading the pages here, under a limit of 60 seconds, keeps their first import out of the time
// allowed to the first test.
beforeAll(async () => {
  await Promise.all([import('./members.vue'), import('./shequncenter.vue'), import('./colonization.vue')])
}, 60_000)

/**
 * The id travels in the page's query, so the number 701 comes back as the string '701' in the
 * request bodies below.
 */
const open = (id = 701) => mountApp(`/pages/shequn/members?id=${id}`, { storage: signedIn() })
/** Each row: its name, the owner badge, and the actions it offers. */
const rows = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="member"]')
    .map((row) => [
      row.find('.name').text(),
      row.find('[data-test="owner-badge"]').exists(),
      row.findAll('button').map((b) => b.text()),
    ])
/**
 * Looks the row up afresh on each call, since a reload may redraw the list. The `!` means that a
 * misspelt name fails at the next `.find` on undefined.
 */
const row = (app: MountedApp, name: string) =>
  app
    .page()
    .findAll('[data-test="member"]')
    .find((r) => r.find('.name').text() === name)!

describe('member management', () => {
  it('the owner sees 管理; management puts the actions on ordinary members only, by their standing', async () => {
    const app = await open()
    expect(requestsTo(MEMBERS).map((r) => r.body)).toEqual([{ id: '701' }])
    expect(app.page().find('[data-test="member-count"]').text()).toBe('共5人')
    expect(rows(app).every(([, , actions]) => (actions as string[]).length === 0)).toBe(true)
    await tap(app, '[data-test="manage"]')
    expect(app.page().find('[data-test="manage"]').text()).toBe('取消管理')
    // Three standings decide the actions: the owner gets none, an ordinary member gets transfer
    // and blacklist, and 一鸣, already blacklisted, can only be taken off the list and is not
    // offered the group.
    expect(rows(app)).toEqual([
      ['群主小张', true, []],
      ['晓雨', false, ['转让群主', '加入黑名单']],
      ['思远同学', false, ['转让群主', '加入黑名单']],
      ['一鸣', false, ['取消黑名单']],
      ['孙悦', false, ['转让群主', '加入黑名单']],
    ])
    await tap(app, '[data-test="manage"]')
    expect(app.page().findAll('[data-test="member"] button')).toHaveLength(0)
  })

  it('a member who is not the owner sees no management at all', async () => {
    // In group 703 the signed-in user is an ordinary member, so neither the switch nor any row
    // action may appear.
    const app = await open(703)
    expect(app.page().find('[data-test="manage"]').exists()).toBe(false)
    expect(rows(app)).toEqual([
      ['王老师', true, []],
      ['英语小白', false, []],
      ['思远', false, []],
    ])
  })

  it('the blacklist goes both ways and the list reloads after each', async () => {
    const app = await open()
    await tap(app, '[data-test="manage"]')
    // A plain `trigger` does not wait for the request and the reload behind it; `settle` must
    // follow before the rows are read.
    await row(app, '晓雨').find('[data-test="blacklist"]').trigger('click')
    await app.settle()
    // The group id is the query's string, while `member_id` is a number.
    expect(requestsTo(BLACKLIST).map((r) => r.body)).toEqual([{ id: '701', member_id: 3101 }])
    expect(ui.fake().toasts).toEqual(['已加入黑名单'])
    // The action is there without another tap on the switch, so management mode has to survive the
    // reload.
    expect(rows(app)[1]).toEqual(['晓雨', false, ['取消黑名单']])
    await row(app, '一鸣').find('[data-test="unblacklist"]').trigger('click')
    await app.settle()
    expect(rows(app)[3]).toEqual(['一鸣', false, ['转让群主', '加入黑名单']])
    // One request on opening and one after each of the two changes make 3.
    expect(requestsTo(MEMBERS)).toHaveLength(3)
  })

  it('the transfer asks first; once made, the badge moves and the former owner manages nothing', async () => {
    const app = await open()
    await tap(app, '[data-test="manage"]')
    // The first pass declines the dialog and must send nothing; the second accepts the same
    // question and sends one transfer.
    ui.fake().modalAnswer = false
    await row(app, '孙悦').find('[data-test="transfer"]').trigger('click')
    await app.settle()
    expect(ui.fake().modals.map((m) => m.content)).toEqual(['确定将群主转让给“孙悦”吗？转让后您将不再是群主'])
    expect(requestsTo(TRANSFER)).toHaveLength(0)
    ui.fake().modalAnswer = true
    await row(app, '孙悦').find('[data-test="transfer"]').trigger('click')
    await app.settle()
    expect(requestsTo(TRANSFER).map((r) => r.body)).toEqual([{ id: '701', member_id: 3105 }])
    // Management was on when the transfer was made, so losing ownership must remove both the
    // switch and the row buttons already showing.
    expect(app.page().find('[data-test="manage"]').exists()).toBe(false)
    expect(
      rows(app)
        .filter(([, owner]) => owner)
        .map(([name]) => name),
    ).toEqual(['孙悦'])
    expect(app.page().findAll('[data-test="member"] button')).toHaveLength(0)
  })

  it('a refused action shows its words and keeps the list', async () => {
    server.use(http.post(`*${BLACKLIST}`, () => HttpResponse.json({ code: 0, msg: '操作失败' })))
    const app = await open()
    await tap(app, '[data-test="manage"]')
    await row(app, '晓雨').find('[data-test="blacklist"]').trigger('click')
    await app.settle()
    expect(ui.fake().toasts).toEqual(['操作失败'])
    // The one request is that of the opening: a refusal must not trigger a reload.
    expect(requestsTo(MEMBERS)).toHaveLength(1)
    expect(rows(app)[1]).toEqual(['晓雨', false, ['转让群主', '加入黑名单']])
  })

  it('a group of its owner alone counts 1', async () => {
    // The answer carries no total, only a list with one entry, so 共1人 has to be worked out with
    // the owner counted in.
    server.use(
      http.post(`*${MEMBERS}`, () =>
        HttpResponse.json({
          code: 200,
          data: {
            is_identity: 1,
            group_list: [{ id: 1, group_name: '独行侠', group_identity: 1, disabled: 0 }],
          },
        }),
      ),
    )
    const app = await open(9)
    expect(app.page().find('[data-test="member-count"]').text()).toBe('共1人')
    expect(rows(app)).toEqual([['独行侠', true, []]])
  })
})

describe('the group centre', () => {
  const openCentre = () => mountApp('/pages/shequn/shequncenter?id=701', { storage: signedIn() })
  const dialog = (app: MountedApp) => app.page().find('[data-test="nickname-dialog"]')

  it('shows the group header with 大厅 back to the group home, and the member list of the same group', async () => {
    const home = await mountApp('/pages/shequn/colonization?id=701', { storage: signedIn() })
    // The same test id sits in both headers: on the home it leads to the centre, and on the centre
    // it reads 大厅 and leads back. `home.page()` follows the top page, so one app serves the whole
    // walk.
    await tap(home, '[data-test="header-end"]')
    expect(home.page().find('[data-test="group-title"]').text()).toBe('Python学习交流群')
    expect(texts(home, '[data-test="header-end"]')).toEqual(['大厅'])
    await tap(home, '[data-test="members-row"]')
    expect(home.top()).toEqual({ route: 'pages/shequn/members', query: { id: '701' } })
    navigateBack()
    await home.settle()
    await tap(home, '[data-test="header-end"]')
    expect(home.top()?.route).toBe('pages/shequn/colonization')
  })

  it('the nickname dialog opens with the current nickname; 取消 sends nothing; 确定 saves and closes', async () => {
    const app = await openCentre()
    await tap(app, '[data-test="nickname-row"]')
    // A function rather than a stored element, because closing the dialog removes the input and
    // reopening it draws a new one.
    const input = () => dialog(app).find('input')
    expect(input().attributes('placeholder')).toBe('请输入昵称（六个字以内）')
    expect((input().element as HTMLInputElement).value).toBe('群主小张')
    await input().setValue('别的名字')
    await tap(app, '[data-test="nickname-cancel"]')
    expect(dialog(app).exists()).toBe(false)
    expect(requestsTo(NICKNAME)).toHaveLength(0)
    await tap(app, '[data-test="nickname-row"]')
    // The text typed before 取消 must be gone: the dialog starts again from the saved nickname, not
    // from the abandoned draft.
    expect((input().element as HTMLInputElement).value).toBe('群主小张')
    await input().setValue('小张老师')
    await tap(app, '[data-test="nickname-sure"]')
    expect(requestsTo(NICKNAME).map((r) => r.body)).toEqual([{ id: '701', group_name: '小张老师' }])
    expect(dialog(app).exists()).toBe(false)
    await tap(app, '[data-test="nickname-row"]')
    expect((input().element as HTMLInputElement).value).toBe('小张老师')
  })

  // The last column is the number of requests sent: two spaces stop on the page with 0, while
  // seven characters go out once and are refused for exceeding six.
  it.each([
    ['a blank nickname is refused on the page', '  ', '请输入昵称', 0],
    ['a long one may be typed and the server says no', '一二三四五六七', '昵称不能超过六个字', 1],
  ])('%s; the dialog stays', async (_name, text, toast, sent) => {
    const app = await openCentre()
    await tap(app, '[data-test="nickname-row"]')
    await dialog(app).find('input').setValue(text)
    // With a `maxlength` the seventh character could not be typed by a user, and the server's
    // refusal would never be seen.
    expect(dialog(app).find('input').attributes('maxlength')).toBeUndefined()
    await tap(app, '[data-test="nickname-sure"]')
    expect(requestsTo(NICKNAME)).toHaveLength(sent)
    expect(ui.fake().lastToast()).toBe(toast)
    expect(dialog(app).exists()).toBe(true)
  })

  it('shares the group link', async () => {
    const app = await openCentre()
    await tap(app, '[data-test="invite"]')
    await tap(app, '[data-test="share-timeline"]')
    // The shared link points to the group's home, not to the centre it was shared from.
    expect(wechatShare.fake().shares.map((s) => [s.scene, s.href, s.title])).toEqual([
      ['timeline', `${$Url}/h5.html#/colonization?id=701`, 'Python学习交流群'],
    ])
  })
})
