import { endpoint, expired, ok, TextBody } from '../endpoint'
import { memberOf } from '../state'

// Start-up: launch settings, the city of a position, the IM user signature.
export const handlers = [
  endpoint('/v1/index/logo', () =>
    ok({ value: 'https://demo.tenvaro.app/h5.html', vip_text: '开通会员，全场课程免费学' }),
  ),
  endpoint('/ve/Index/getCity', ({ body }) => {
    const [lng, lat] = String(body.location ?? '')
      .split(',')
      .map(Number)
    // Roughly: east of 120.8 near 31° is Shanghai, else Hangzhou; far off, Beijing.
    const city = Math.abs(lat - 31) < 1.5 ? (lng > 120.8 ? '上海市' : '杭州市') : '北京市'
    return ok({ city })
  }),
  endpoint('/vg/genUserSig', ({ body, token }) =>
    memberOf(token) === null ? expired('登录已过期') : new TextBody(`demo-sig-${String(body.id)}`),
  ),
]
