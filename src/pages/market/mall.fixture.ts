// What the tests of the mall's pages share: the server's answer to one path, the signed-in opening
// and the goods cards the lists show.
import { http, HttpResponse } from 'msw'
import { mountApp, server, signedIn } from '@test/harness'
import { type GoodsCard } from '@/model/mall'

/** Has the fake server answer `path` with `data` (and `code`, `msg`). */
export function answer(path: string, data: unknown, code = 200, msg = '') {
  server.use(http.post(`*${path}`, () => HttpResponse.json({ code, msg, data })))
}
export const open = (url: string) => mountApp(url, { storage: signedIn() })

/** `n` goods as the storefront lists them. */
export const goods = (n: number): GoodsCard[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    thumb: `/h${i}.png`,
    title: `热销${i}`,
    goods_price: `${i}.50`,
  }))

/** Two goods as the goods lists and the search answer them. */
export const CARDS = [
  {
    id: 1101,
    cover_picture: '/c1.png',
    thumb: '/t1.png',
    title: '学习笔记本套装',
    price: '29.90',
    virtual_num: 1280,
  },
  {
    id: 1103,
    cover_picture: '/c3.png',
    thumb: '/t3.png',
    title: '加厚防滑瑜伽垫',
    price: '89.00',
    virtual_num: 342,
  },
]
