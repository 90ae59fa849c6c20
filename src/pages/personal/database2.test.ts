/*
 * Checks the list of downloaded materials: what each row shows and opens, and the way on that an
 * empty list offers. Each test sets its reply before mounting, because the list is fetched as the
 * page opens.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, reply, server, signedIn, type MountedApp } from '@test/harness'

beforeAll(async () => {
  await Promise.all([import('./database2.vue')])
})

const open = (route: string) => mountApp(route, { storage: signedIn() })

async function tap(app: MountedApp, target: { trigger(e: string): Promise<void> }) {
  await target.trigger('click')
  await app.settle()
}

describe('my downloads', () => {
  it('shows the price as sent and "下载成功" on every row, each opening its material', async () => {
    server.use(
      reply('/v1/material/myDownload', {
        code: 200,
        data: [
          { id: 61, thumb: '', title: 'Python入门练习题', price: '0.00' },
          { id: 62, thumb: '', title: '时间管理模板', price: '9.90' },
          { id: 63, thumb: '', title: '词汇表', price: '免费' },
        ],
      }),
    )
    const app = await open('/pages/personal/database2')
    const rows = app.page().findAll('.row')
    // Prices are printed as received: '0.00' is not reworded as free, and no currency sign is
    // added to any of the three.
    expect(rows.map((r) => [r.find('.price').text(), r.find('.done').text()])).toEqual([
      ['0.00', '下载成功'],
      ['9.90', '下载成功'],
      ['免费', '下载成功'],
    ])
    expect(app.page().find('button.go').exists()).toBe(false)
    await tap(app, rows[1])
    // The second row has the numeric id 62, which turns into the string '62' on its way through
    // the query.
    expect(app.top()).toEqual({ route: 'pages/index/data_detail', query: { id: '62' } })
  })

  it('with nothing downloaded offers "去下载"', async () => {
    server.use(reply('/v1/material/myDownload', { code: 200, data: [] }))
    const app = await open('/pages/personal/database2')
    // This button stands in for the rows; the test above checks that it is absent once there are
    // some.
    await tap(app, app.page().find('button.go'))
    expect(app.top()?.route).toBe('pages/index/database')
  })
})
