import { endpoint, fail } from '../endpoint'
import { memberOf } from '../state'

// Pictures put on the server. The demo keeps no files: it answers with the picture itself (its
// data URL) as the stored address, so the app shows what was picked.
export const handlers = [
  endpoint('/v1/header/upload', ({ body, token }) => {
    if (memberOf(token) === null) return { code: 401, msg: '登录已过期' }
    const img = body.img
    if (typeof img !== 'string' || !/^data:image\/[a-z0-9.+-]+;base64,/i.test(img)) {
      return fail('请上传图片', 0)
    }
    return { code: 1, msg: '上传成功', data: { img_url: img } }
  }),
]
