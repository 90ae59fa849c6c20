/*
 * Tests the list of recorded voice signatures: choosing one, deleting one and going on to record
 * another. Each accepted change is followed by a fresh detail request, and the marks 已选择 and 选择
 * come from that reply. Tests that need other voices replace them in the demo profile of user 2087
 * before mounting.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, onlyRequest, requestsTo, server, signedIn, tap } from '@test/harness'
import { ui } from '@/platform/ui'
import { profileOf } from '../../../demo/handlers/consultProfile'

const DETAIL = '/vg/consultant/consultantDetail'
const REVISE = '/vg/consultant/reviseConsultant'
const DELETE = '/vg/consultant/delVoice'

beforeAll(async () => {
  await import('./mysignup.vue')
})

const toasts = () => ui.fake().toasts

describe('the voice signature list', () => {
  it('marks the one in use, chooses (also the chosen one again) and deletes, reading the list after each', async () => {
    const app = await mountApp('/pages/consult/mysignup', { storage: signedIn() })
    expect(onlyRequest(DETAIL).body).toEqual({ type: 7 })
    const cards = app.page().findAll('[data-test="voice"]')
    expect(cards.map((c) => c.find('.choose').text())).toEqual(['已选择', '选择'])
    expect(cards[0].text()).toContain("32''")
    expect(cards[0].text()).toContain('2026-11-02 20:15上传')

    await tap(app, '.choose', 1)
    // Index 1 is the voice with id 2; the deletion below sends the same id.
    expect(requestsTo(REVISE).map((r) => r.body)).toEqual([{ type: 7, voice_autograph_id: 2 }])
    // Queried afresh, because cards was collected before the choice and the reload.
    expect(
      app
        .page()
        .findAll('.choose')
        .map((c) => c.text()),
    ).toEqual(['选择', '已选择'])
    // This voice is already the chosen one, yet the request is sent again.
    await tap(app, '.choose', 1)
    expect(requestsTo(REVISE)).toHaveLength(2)

    await tap(app, '.del', 1)
    expect(onlyRequest(DELETE).body).toEqual({ type: 7, id: 2 })
    expect(toasts()).toEqual(['设置成功', '设置成功', '删除成功'])
    // The opening load, two choices and one deletion make four reads.
    expect(requestsTo(DETAIL)).toHaveLength(4)
    expect(app.page().findAll('[data-test="voice"]')).toHaveLength(1)

    await tap(app, 'button.record')
    expect(app.top()).toEqual({ route: 'pages/consult/signup', query: { type: '2' } })
  })

  it('an empty list shows only "重新录制"', async () => {
    // Set before mounting, so the first read already returns no voices.
    profileOf(2087).voices = []
    const app = await mountApp('/pages/consult/mysignup', { storage: signedIn() })
    expect(app.page().findAll('[data-test="voice"]')).toHaveLength(0)
    expect(app.page().find('button.record').text()).toBe('重新录制')
  })

  it('a refused choice shows its msg and keeps the list', async () => {
    // A single voice that is not in use, so its button reads 选择 and a wrongly applied choice would
    // be visible.
    profileOf(2087).voices = [{ id: 9, thumb: '', nickname: '林', create_time: '', voice_duration: 5 }]
    server.use(http.post(`*${REVISE}`, () => HttpResponse.json({ code: 0, msg: '设置失败' })))
    const app = await mountApp('/pages/consult/mysignup', { storage: signedIn() })
    await tap(app, '.choose')
    expect(toasts()).toEqual(['设置失败'])
    // Without success the list is not read again.
    expect(requestsTo(DETAIL)).toHaveLength(1)
    expect(app.page().find('.choose').text()).toBe('选择')
  })
})
