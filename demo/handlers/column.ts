import { endpoint, fail, ok } from '../endpoint'
import { memberOf } from '../state'
import { columnById, columnDetails } from '../data/columns'

// The column page. Collecting uses the course page's "/v1/video/collection" (type 3); buying the
// order chain with order type 2 (free columns by "/v1/Order/subscription").

const expired = () => ({ code: 401, msg: '登录已过期，请重新登录', data: null })

export const handlers = [
  endpoint('/v1/column/columnDetail', ({ body, token }) => {
    const member = memberOf(token)
    if (member === null) return expired()
    const column = columnById(body.id)
    if (!column) return fail('专栏不存在或已下架')
    return ok(columnDetails(column, member))
  }),
]
