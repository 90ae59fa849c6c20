import { EXCHANGE } from '@/model/homeModules'
import { BATCH, CLASS_COURSES, EVENTS, GOODS, LIVES, batchOf, withSignUps } from '../data/homeModulesB'
import { endpoint, ok } from '../endpoint'

// The "换一换" batches of the home tab's event, live, mall and class-course modules: body
// { page }, reply { list, page, pages }; after the last page the first one comes again.
export const handlers = [
  endpoint(EXCHANGE.event, ({ body }) => ok(batchOf(EVENTS.map(withSignUps), body.page, BATCH.event))),
  endpoint(EXCHANGE.live, ({ body }) => ok(batchOf(LIVES, body.page, BATCH.live))),
  endpoint(EXCHANGE.goods, ({ body }) => ok(batchOf(GOODS, body.page, BATCH.goods))),
  endpoint(EXCHANGE.classCourse, ({ body }) => ok(batchOf(CLASS_COURSES, body.page, BATCH.classCourse))),
]
