/*
 * Signs in as one member, reads the feed of each group that has posts in the store, and checks
 * that creation times run from newest to oldest. It then writes a post into a group that answered
 * 200 and expects that post in the first row.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, signedIn, standInPage } from '@test/harness'
import { request } from '@/api/request'
import { shequn } from './shequn'

// The demo's group feeds list the newest post first, a post just written included.

const MEMBER = 2087
type Feed = { dynamic_list: { create_time: string; title?: string }[] }
const feed = (id: number, type = 1) =>
  request<Feed>({ url: '/va/getCommunityHomePage', data: { id, type, page: 1 } })

describe('the demo group feeds', () => {
  it('list every group the member may read newest first', async () => {
    standInPage('pages/test/caller', 'caller')
    await mountApp('/pages/test/caller', { storage: signedIn(MEMBER) })
    const groups = [...new Set(shequn.posts.map((p) => p.group))]
    let read = 0
    for (const id of groups) {
      const reply = await feed(id)
      if (reply?.code !== 200) continue
      read++
      // Times are zero-padded "YYYY-MM-DD HH:MM" text, so a plain text sort is a time sort.
      const times = (reply.data?.dynamic_list ?? []).map((p) => p.create_time)
      expect(times, `group ${id}`).toEqual([...times].sort().reverse())
    }
    // Refused groups are skipped above, so without this count the loop could pass having compared
    // nothing.
    expect(read).toBeGreaterThan(1)
    const open = (
      await Promise.all(groups.map(async (id) => ((await feed(id))?.code === 200 ? id : null)))
    ).find((id) => id !== null)!
    expect(
      (await request({ url: '/va/addDynamic', data: { id: open, content: '刚刚写下的动态' } }))?.code,
    ).toBe(200)
    expect((await feed(open))?.data?.dynamic_list[0]?.title).toBe('刚刚写下的动态')
  })
})
