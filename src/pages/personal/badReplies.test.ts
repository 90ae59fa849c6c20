/*
 * Opens pages of the member and message areas once for each kind of bad reply and checks that the
 * page asked for is still on top afterwards. PAGES is crossed with BAD_REPLIES, so a route added
 * to the table is tried against each reply.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { BAD_REPLIES, mountApp, scriptGotIn, server, signedIn } from '@test/harness'

// Every page of the member's area stays usable, without a console error, whatever a reply holds.
const PAGES = [
  '/pages/personal/personal',
  '/pages/personal/upgradeMember',
  '/pages/personal/rule',
  '/pages/personal/help',
  '/pages/personal/helpDetail?id=1',
  '/pages/personal/couponDetail',
  '/pages/personal/exchange',
  '/pages/personal/myOnline',
  '/pages/personal/myCollect',
  '/pages/personal/database2',
  '/pages/personal/writecode?order_id=1',
  '/pages/personal/evaluate?order_id=1&id=1',
  '/pages/personal/set',
  '/pages/personal/sign',
  '/pages/message/message',
  '/pages/message/meslist?type=1',
  '/pages/message/msgDetail?member_id=1',
]

describe.each(BAD_REPLIES)('with every reply %s', (_name, answer) => {
  it.each(PAGES)('%s opens and stays', async (url) => {
    // Goes in before mounting, since a page's opening requests would otherwise meet the default
    // handlers.
    server.use(http.post('*', answer))
    const app = await mountApp(url, { storage: signedIn() })
    // The stack holds routes without leading slash or query, so '/pages/personal/helpDetail?id=1'
    // is compared as 'pages/personal/helpDetail'.
    expect(app.top()?.route).toBe(url.slice(1).split('?')[0])
    expect(scriptGotIn()).toBe(false)
  })
})
