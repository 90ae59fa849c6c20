import { beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { BAD_REPLIES, mountApp, scriptGotIn, server, signedIn } from '@test/harness'

// Every assessment page against the bad replies a server sometimes gives: it opens, shows no
// script from the reply, and offers nothing that needs the record it did not get.
const PAGES = [
  '/pages/team/teamcourse',
  '/pages/team/test?id=801',
  '/pages/team/myTest?id=803',
  '/pages/team/examination_submit?id=8031',
  '/pages/team/result?id=8031',
  '/pages/team/wrong',
  '/pages/team/rank?id=8031',
  '/pages/team/joseph?id=8031',
  '/pages/team/teampersonal',
]

beforeAll(async () => {
  for (const page of [
    'teamcourse',
    'test',
    'myTest',
    'examination_submit',
    'result',
    'wrong',
    'rank',
    'joseph',
    'teampersonal',
  ])
    await import(/* @vite-ignore */ `./${page}.vue`)
}, 60000)

describe.each(BAD_REPLIES)('every call answered with %s', (_name, answer) => {
  it.each(PAGES)('%s opens and stays', async (url) => {
    server.use(http.post('*', answer))
    const app = await mountApp(url, { storage: { ...signedIn(), examResultPaper: '8031' } })
    expect(app.top()?.route).toBe(url.slice(1).split('?')[0])
    expect(scriptGotIn()).toBe(false)
    for (const action of ['pay', 'take-free', 'start', 'hand-in', 'submit', 'brag', 'analysis'])
      expect(app.page().find(`[data-test="${action}"]`).exists()).toBe(false)
  })
})
