/*
 * Works the moderation page of a live room: muting everyone, muting one member and turning pages.
 * Successful actions must show at once in the rows, while refused ones must leave the page as it
 * was. Overrides are added midway where the first load has to succeed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { find, onlyRequest, server } from '@test/harness'
import { ui } from '@/platform/ui'
import { roomPages, open, tap, tapText } from './rooms.fixture'

beforeEach(roomPages)

describe('moderation', () => {
  it('mutes the room and a member, pages with toasts at either end; a refusal changes nothing', async () => {
    const app = await open('manage', 401)
    expect(find(app, 'mute-all').find('img').attributes('data-box')).toBe('off')
    expect(
      app
        .page()
        .findAll('[data-test="member"]')
        .map((m) => m.find('.mute').text()),
    ).toEqual(['禁言', '禁言', '禁言', '解除', '禁言', '禁言'])
    await tap(app, 'mute-all')
    expect(onlyRequest('/v5/bro/mute_all').body).toEqual({ id: '401', chooseflag: 1 })
    expect(find(app, 'mute-all').find('img').attributes('data-box')).toBe('on')
    await app.page().findAll('[data-test="member"]')[0].find('.mute').trigger('click')
    await app.settle()
    expect(app.page().findAll('[data-test="member"]')[0].find('.mute').text()).toBe('解除')
    await tapText(app, '上一页')
    expect(ui.fake().toasts).toContain('已经是第一页了')
    await tapText(app, '下一页')
    await tapText(app, '下一页')
    // Three presses from the first page are enough to run past the last one, which is what raises
    // the toast.
    await tapText(app, '下一页')
    expect(ui.fake().toasts).toContain('已经是最后一页了')
    // Added after the earlier mute has gone through, so only the next one is refused. The rows are
    // compared as whole texts before and after.
    server.use(http.post('*/v5/bro/mute_member', () => HttpResponse.json({ code: 0, msg: '操作失败' })))
    const before = app
      .page()
      .findAll('[data-test="member"]')
      .map((m) => m.text())
    await app.page().findAll('[data-test="member"]')[0].find('.mute').trigger('click')
    await app.settle()
    expect(
      app
        .page()
        .findAll('[data-test="member"]')
        .map((m) => m.text()),
    ).toEqual(before)
  })

  it('a refused page change is told as a toast and leaves the page shown', async () => {
    const app = await open('manage', 401)
    const rows = () =>
      app
        .page()
        .findAll('[data-test="member"]')
        .map((m) => m.text())
    const before = rows()
    // Set after opening, so the first page is there to be kept. The refusal comes as a toast and
    // not as the load-refused block, which would take the place of rows still valid.
    server.use(http.post('*/v5/bro/room_members', () => HttpResponse.json({ code: 0, msg: '直播已结束' })))
    await tapText(app, '下一页')
    expect(ui.fake().toasts).toEqual(['直播已结束'])
    expect(rows()).toEqual(before)
    expect(find(app, 'load-refused').exists()).toBe(false)
  })

  it('before the room’s mute is known there is no box; one page hides the pager', async () => {
    server.use(
      http.post('*/v5/bro/room_members', () =>
        HttpResponse.json({ code: 200, data: { chooseflag: 0, list: [], num_page: 1 } }),
      ),
    )
    const app = await open('manage', 401)
    // The reply has chooseflag 0 and no box is drawn, neither on nor off, though the label stays.
    expect(find(app, 'mute-all').exists()).toBe(false)
    expect(app.text()).toContain('全部禁言')
    expect(find(app, 'pager').exists()).toBe(false)
  })
})
