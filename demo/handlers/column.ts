import { endpoint, fail, ok, signedIn } from '../endpoint'
import { columnById, columnDetails } from '../data/columns'

// The column page. Collecting uses the course page's "/v1/video/collection" (type 3); buying the
// order chain with order type 2 (free columns by "/v1/Order/subscription").

export const handlers = [
  endpoint(
    '/v1/column/columnDetail',
    signedIn(({ body, member }) => {
      const column = columnById(body.id)
      if (!column) return fail('专栏不存在或已下架')
      return ok(columnDetails(column, member))
    }),
  ),
]
