/*
 * Drives the poster page through a mounted app whose poster list comes from a mocked server reply.
 * Each test registers its reply first, because the page is opened straight afterwards and then
 * read through its counter, slides and toasts. Saving is observed on the fake album, which records
 * the addresses it was given and can be told to refuse.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, server, signedIn, type MountedApp } from '@test/harness'
import { album } from '@/platform/album'
import { ui } from '@/platform/ui'

beforeAll(async () => {
  await import('./poster.vue')
})

function posters(count: number) {
  server.use(
    http.post('*/v9/member/posters', () =>
      HttpResponse.json({
        code: 200,
        data: { bg_list: Array.from({ length: count }, (_, i) => `https://cdn.example.cn/p${i + 1}.png`) },
      }),
    ),
  )
}

const open = () => mountApp('/pages/personal/poster', { storage: signedIn() })
const counter = (app: MountedApp) => app.page().find('[data-test="counter"]').text()
/**
 * Gives the zero-based position of the enlarged slide, or -1 when none is enlarged, so the last of
 * 3 posters is 2 while the counter reads 3/3.
 */
const bigOne = (app: MountedApp) =>
  app
    .page()
    .findAll('[data-test="slide"]')
    .findIndex((s) => s.find('.choosebig').exists())

async function tap(app: MountedApp, test: string, index = 0) {
  await app.page().findAll(`[data-test="${test}"]`)[index].trigger('click')
  await app.settle()
}

describe('the promotion posters', () => {
  it.each([1, 3, 5])(
    'with %i posters the arrows run from the first to the last and stop at both ends',
    async (count) => {
      posters(count)
      const app = await open()
      expect(counter(app)).toBe(`1/${count}`)
      await tap(app, 'prev')
      expect(counter(app)).toBe(`1/${count}`)
      // Taps one time more than there are steps: with 3 posters i runs 2, 3, 4, and the third tap
      // must leave the counter at 3/3.
      for (let i = 2; i <= count + 1; i++) await tap(app, 'next')
      expect(counter(app)).toBe(`${count}/${count}`)
      expect(bigOne(app)).toBe(count - 1)
      await tap(app, 'prev')
      expect(counter(app)).toBe(`${Math.max(1, count - 1)}/${count}`)
    },
  )

  it('a tap on any slide, or on 点击图片保存, saves the poster shown', async () => {
    posters(3)
    const app = await open()
    await tap(app, 'next')
    // Slide 0 is tapped while the second poster is shown, so p2 rather than p1 proves that the
    // tapped slide does not decide what is saved.
    await tap(app, 'slide', 0)
    await tap(app, 'save')
    expect(album.fake().saved).toEqual(['https://cdn.example.cn/p2.png', 'https://cdn.example.cn/p2.png'])
    expect(ui.fake().lastToast()).toBe('图片保存成功～')
  })

  it('a refused album permission asks for it and tells how it went', async () => {
    posters(2)
    album.fake().refuse = true
    album.fake().grantInSettings = false
    const app = await open()
    await tap(app, 'save')
    expect(album.fake().saved).toEqual([])
    expect(ui.fake().modals.at(-1)?.content).toBe('需要您授权保存相册')
    expect(ui.fake().lastToast()).toBe('获取权限失败，将无法保存到相册哦~')
  })

  it('with no posters shows no counter and saves nothing', async () => {
    posters(0)
    const app = await open()
    expect(counter(app)).toBe('')
    await tap(app, 'save')
    expect(album.fake().saved).toEqual([])
  })
})
