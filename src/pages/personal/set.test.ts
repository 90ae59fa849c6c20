/*
 * Exercises the settings page: its rows, signing out and coming back, and the nickname, password
 * and phone dialogs. Each test opens the page with a signed-in storage, acts through taps that
 * wait for the app to settle, then checks three places: the rendered rows, the requests that were
 * sent and what storage holds. Replies that differ from the default member are registered before
 * the page opens, since the page reads the member on opening.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, onlyRequest, reply, requestsTo, server, signedIn, type MountedApp } from '@test/harness'
import { navigateBack } from '@/host/navigation'
import { picturePicker } from '@/platform/picturePicker'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  await import('./set.vue')
})
// Runs after a failing test too, so the fake clock of the countdown test cannot leak into later
// tests that wait on real timers.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The additional valuefenxiang entry gives the sign-out test something besides the session keys to
 * find removed.
 */
const open = () => mountApp('/pages/personal/set', { storage: { ...signedIn(), valuefenxiang: 'v' } })
/**
 * A row's label and value come out as one string with no separator, which is why expectations read
 * like 修改手机号13900001111.
 */
const rows = (app: MountedApp) =>
  app
    .page()
    .findAll('.row')
    .map((r) => r.text())
/**
 * Searches the page again on each call, so a dialog that has been closed is reported as not
 * existing instead of being read from an old wrapper.
 */
const dialog = (app: MountedApp, name: string) => app.page().find(`[data-test="${name}-dialog"]`)

async function tap(app: MountedApp, target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await app.settle()
}

describe('settings rows', () => {
  it('a member without a phone sees "绑定手机号" and no number', async () => {
    const app = await open()
    expect(rows(app)).toEqual(['修改头像', '修改昵称学员2087', '绑定手机号', '收货地址设置收货地址'])
  })

  it('a member with a phone sees "修改手机号" and the number; row 4 opens the address book', async () => {
    server.use(
      reply('/v1/member/getInfo', {
        code: 200,
        data: { nickname: 'a', phone: '13900001111', res_status: 1 },
      }),
    )
    const app = await open()
    expect(rows(app)[2]).toBe('修改手机号13900001111')
    await tap(app, app.page().findAll('.row')[3])
    expect(app.top()?.route).toBe('pages/market/show_address')
  })

  it('the head picture is picked from the album, uploaded and saved', async () => {
    const app = await open()
    await tap(app, app.page().findAll('.row')[0])
    expect(picturePicker.fake().picks).toEqual(['album'])
    const upload = onlyRequest('/v1/header/upload').body.img as string
    expect(upload).toMatch(/^data:image\//)
    // The address sent to editHead must also be the one in the picture on the page, which ties the
    // uploaded image, the saved member and the display together.
    const saved = onlyRequest('/v1/member/editHead').body.headimg as string
    expect(app.page().find('.head img').attributes('src')).toBe(saved)
    expect(ui.fake().lastToast()).toBe('头像修改成功')
  })

  it('a cancelled pick uploads nothing', async () => {
    // A null pick stands for the member backing out of the picker, and the flow has to end before
    // the upload request.
    picturePicker.fake().next = null
    const app = await open()
    await tap(app, app.page().findAll('.row')[0])
    expect(requestsTo('/v1/header/upload')).toHaveLength(0)
  })

  it('退出登录 ends the session and opens the sign-in page', async () => {
    const app = await open()
    await tap(app, app.page().find('button.outline'))
    expect(app.top()?.route).toBe('pages/login/login')
    // Removed keys read back as undefined, so all three entries must be gone, not merely emptied.
    expect(['TOKEN', 'USER', 'valuefenxiang'].map((k) => storage.get(k))).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })
})

describe('back from the sign-in page after 退出登录', () => {
  it('without signing in, the settings of the member who left are not shown again', async () => {
    const app = await open()
    await tap(app, app.page().find('button.outline'))
    navigateBack()
    await app.settle()
    // The whole route stack is compared: going back from the sign-in page must not leave the
    // settings page anywhere beneath the index page.
    expect(app.routes()).toEqual(['pages/index/index'])
  })

  it('signed in again, the settings stay and read the member anew', async () => {
    const app = await open()
    await tap(app, app.page().find('button.outline'))
    // Writes another member's session straight into storage, which has the effect of signing in
    // without going through the sign-in page. It has to happen before navigateBack, because the
    // return is when the settings page finds out whether a session exists.
    for (const [key, value] of Object.entries(signedIn(3001))) storage.set(key, value)
    navigateBack()
    await app.settle()
    expect(app.top()?.route).toBe('pages/personal/set')
    // One request belongs to the first opening and the second to the return, so the page does not
    // keep showing the data of the member who left.
    expect(requestsTo('/v1/member/getInfo')).toHaveLength(2)
    expect(app.page().find('button.outline').exists()).toBe(true)
  })
})

describe('settings dialogs', () => {
  it('the nickname dialog saves the new name; its close picture closes it without saving', async () => {
    const app = await open()
    await tap(app, app.page().findAll('.row')[1])
    // This name is typed and then abandoned by closing, so the missing editNickname request shows
    // that closing is not an implicit save.
    await dialog(app, 'nickname').find('input').setValue('新名字')
    await tap(app, dialog(app, 'nickname').find('.close'))
    expect(dialog(app, 'nickname').exists()).toBe(false)
    expect(requestsTo('/v1/member/editNickname')).toHaveLength(0)
    await tap(app, app.page().findAll('.row')[1])
    // Blanks alone count as an empty name: the toast appears and the dialog stays open, which lets
    // the next step type into it again.
    await dialog(app, 'nickname').find('input').setValue('  ')
    await tap(app, dialog(app, 'nickname').find('button.confirm'))
    expect(ui.fake().toasts).toEqual(['请输入昵称'])
    await dialog(app, 'nickname').find('input').setValue('小橙')
    await tap(app, dialog(app, 'nickname').find('button.confirm'))
    // onlyRequest also covers the two earlier attempts, as neither the closed dialog nor the blank
    // name may have sent anything.
    expect(onlyRequest('/v1/member/editNickname').body).toEqual({ nickname: '小橙' })
    expect(dialog(app, 'nickname').exists()).toBe(false)
    expect(rows(app)[1]).toBe('修改昵称小橙')
  })

  // res_status picks the form: 0 asks for one new password, while 1 asks for the old one, the new
  // one and a repeat. The placeholders are listed in field order, and each field must have the
  // type password.
  it.each([
    [0, '设置密码', ['请输入密码']],
    [1, '修改密码', ['请输入原密码', '请输入新密码', '再次输入新密码']],
  ])(
    'res_status %s: the password dialog "%s" with masked inputs',
    async (res_status, title, placeholders) => {
      server.use(reply('/v1/member/getInfo', { code: 200, data: { nickname: 'a', phone: '', res_status } }))
      const app = await open()
      await tap(app, app.page().find('[data-test="password-link"]'))
      const box = dialog(app, 'password')
      expect(box.find('.dialog-title').text()).toBe(title)
      expect(box.findAll('input').map((i) => [i.attributes('placeholder'), i.attributes('type')])).toEqual(
        placeholders.map((p) => [p, 'password']),
      )
    },
  )

  it('sets a first password, refusing a short one', async () => {
    const app = await open()
    await tap(app, app.page().find('[data-test="password-link"]'))
    await dialog(app, 'password').find('input').setValue('123')
    await tap(app, dialog(app, 'password').find('button.confirm'))
    // The three-character password is refused on the page itself, before any request, and the
    // dialog remains usable for the second try.
    expect(requestsTo('/v1/member/setPassword')).toHaveLength(0)
    await dialog(app, 'password').find('input').setValue('abc12345')
    await tap(app, dialog(app, 'password').find('button.confirm'))
    expect(onlyRequest('/v1/member/setPassword').body).toEqual({ password: 'abc12345' })
    // Once a password is set the link changes its wording without the page being reopened.
    expect(app.page().find('[data-test="password-link"]').text()).toBe('修改密码')
  })

  it('the phone dialog edits a draft: row 3 changes only once the binding succeeded', async () => {
    const app = await open()
    await tap(app, app.page().find('[data-test="phone-row"]'))
    // Kept as a function because the dialog is looked up again after it closes, where exists()
    // must turn false.
    const box = () => dialog(app, 'phone')
    expect(box().find('.dialog-title').text()).toBe('修改手机号')
    const [phone, code] = box().findAll('input')
    expect([phone.attributes('type'), code.attributes('type')]).toEqual(['text', 'text'])
    await phone.setValue('13912345678')
    // Typing alone must not touch the row, which still offers binding until the server has
    // accepted the code.
    expect(rows(app)[2]).toBe('绑定手机号')
    await tap(app, box().find('[data-test="send"]'))
    expect(onlyRequest('/v1/login/sendCode').body).toEqual({ phone: '13912345678', type: 2 })
    await code.setValue('000000')
    await tap(app, box().find('button.confirm'))
    expect(ui.fake().lastToast()).not.toBe('绑定成功')
    expect(rows(app)[2]).toBe('绑定手机号')
    // The code is taken from the first toast, the one shown on sending. The failed attempt with
    // 000000 may have added a later toast, so the last one would not do.
    const sentCode = /\d{6}/.exec(ui.fake().toasts[0])![0]
    await box().findAll('input')[1].setValue(sentCode)
    await tap(app, box().find('button.confirm'))
    // Takes the latest request, since the wrong code may have reached the server as well.
    expect(requestsTo('/v1/login/bindPhone').at(-1)?.body).toEqual({ phone: '13912345678', code: sentCode })
    expect(box().exists()).toBe(false)
    expect(rows(app)[2]).toBe('修改手机号13912345678')
    // The stored USER entry is a JSON string, and its phone has to follow the binding too, or
    // storage would disagree with the row.
    expect(JSON.parse(storage.get('USER') as string).info.phone).toBe('13912345678')
  })

  it('closing the phone dialog drops the draft', async () => {
    server.use(
      reply('/v1/member/getInfo', {
        code: 200,
        data: { nickname: 'a', phone: '13900001111', res_status: 1 },
      }),
    )
    const app = await open()
    await tap(app, app.page().find('[data-test="phone-row"]'))
    // The draft 1 is discarded on closing, so reopening must start again from the member's own
    // number.
    await dialog(app, 'phone').findAll('input')[0].setValue('1')
    await tap(app, dialog(app, 'phone').find('.close'))
    await tap(app, app.page().find('[data-test="phone-row"]'))
    expect((dialog(app, 'phone').findAll('input')[0].element as HTMLInputElement).value).toBe('13900001111')
    expect(rows(app)[2]).toBe('修改手机号13900001111')
  })

  it('"发送" counts down in seconds, takes no tap meanwhile, and comes back after 60 s', async () => {
    // The clock is faked before the page opens, so that the countdown's timer is created on it and
    // can be moved by hand.
    vi.useFakeTimers()
    const app = await open()
    await tap(app, app.page().find('[data-test="phone-row"]'))
    const send = () => dialog(app, 'phone').find('[data-test="send"]')
    await dialog(app, 'phone').findAll('input')[0].setValue('13912345678')
    await tap(app, send())
    expect(send().text()).toBe('60s')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(send().text()).toBe('59s')
    // A tap at 59s must be ignored, so the request count stays at the one from the first tap.
    await tap(app, send())
    expect(requestsTo('/v1/login/sendCode')).toHaveLength(1)
    // Together with the 1000 ms already advanced this makes exactly 60 s, the moment the label
    // returns to 发送.
    vi.advanceTimersByTime(59_000)
    await app.settle()
    expect(send().text()).toBe('发送')
  })
})
