/*
 * Registers the live room pages, opens them signed in, taps their controls and stubs the room
 * record. roomPages has to run before open, and so does roomReplies if the first load is to see
 * its record.
 */
import { http, HttpResponse } from 'msw'
import { find, mountApp, server, signedIn, standInPages, type MountedApp } from '@test/harness'
import { definePage } from '@/host/pageRegistry'
import zhibodet from './zhibodet.vue'
import Verticalzhibo from './Verticalzhibo.vue'
import Invitation from './Invitation.vue'
import Reward from './Reward.vue'
import manage from './manage.vue'

// The live rooms (landscape, portrait), their rankings and moderation, and what their tests share.
export const ROOM = '/v5/bro/room_info'

export function roomPages() {
  definePage('pages/zhibo/zhibodet', zhibodet)
  definePage('pages/zhibo/Verticalzhibo', Verticalzhibo)
  definePage('pages/zhibo/Invitation', Invitation)
  definePage('pages/zhibo/Reward', Reward)
  definePage('pages/zhibo/manage', manage)
  standInPages('pages/zhibo/house', 'pages/common/success', 'pages/common/error', 'pages/index/inviteShare')
}

export const open = (route: string, id: number | string) =>
  mountApp(`/pages/zhibo/${route}?id=${id}`, { storage: signedIn() })
export async function tap(app: MountedApp, test: string) {
  await find(app, test).trigger('click')
  await app.settle()
}
/**
 * Compares the whole label, and throws when no button has it so that the failure names the missing
 * text.
 */
export async function tapText(app: MountedApp, text: string) {
  const el = app
    .page()
    .findAll('button')
    .find((b) => b.text() === text)
  if (!el) throw new Error(`no button ${text}`)
  await el.trigger('click')
  await app.settle()
}

/**
 * extra is spread last, so it can replace any default above it, such as the 1000 likes.
 */
export function roomReplies(datainfo: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  server.use(
    http.post(`*${ROOM}`, () =>
      HttpResponse.json({
        code: 200,
        data: {
          datainfo,
          shopList: [],
          MemberList: [],
          moneynum: [],
          zandata: { status: 0, number: 1000 },
          ...extra,
        },
      }),
    ),
  )
}
