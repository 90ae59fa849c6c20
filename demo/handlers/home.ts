import {
  BANNERS,
  CATEGORY_PAGE,
  COLUMN_BATCH,
  COLUMNS,
  ICONS,
  MODULE_SORT,
  NEWS_ROWS,
  OUTLINE_BATCH,
  QUALITY_COURSES,
  TEACHER_CARDS,
  TILES,
  TOP_NAV,
  WIDE_PICTURES,
  WX_OFFICIAL,
  batchOf,
  categoryBlocks,
  categoryItems,
  freeOffer,
} from '../data/home'
import { CATEGORIES } from '../data/catalog'
import {
  BATCH,
  CLASS_COURSES,
  EVENTS,
  GOODS,
  HOME_MODULES_B,
  LIVES,
  batchOf as wrappingBatchOf,
  withSignUps,
} from '../data/homeModulesB'
import { demoMember } from '../data/members'
import { endpoint, fail, num, ok } from '../endpoint'
import { memberOf } from '../state'
import { bookedLimitedFree } from './discovery'

// The home tab: one call with the module order and every module's data, and the calls behind
// "换一换" of the quality courses, the columns, each category block and the event, live, mall and
// class-course modules.

/** Unread messages of a signed-in demo member. */
const UNREAD = 3

function selfinfo(token: string) {
  const member = demoMember(memberOf(token))
  if (!member) return { selfinfo: {}, number: 0 }
  return { selfinfo: { headimg: member.headimg, is_vip: member.is_vip, is_agent: 0 }, number: UNREAD }
}

export const handlers = [
  endpoint('/v1/index/home', ({ token }) => {
    const outline = batchOf(QUALITY_COURSES, 1, OUTLINE_BATCH)
    const columns = batchOf(COLUMNS, 1, COLUMN_BATCH)
    return ok({
      // The event, live, clock-in, Q&A, community, test, seckill, group-buy, mall and
      // class-course modules' part, keyed by module key.
      ...HOME_MODULES_B,
      module_sort: MODULE_SORT,
      ...selfinfo(token),
      topNavList: TOP_NAV,
      banner: BANNERS,
      toplist: ICONS,
      getNewBanner: WIDE_PICTURES,
      zhibohidden: 1,
      getCenterIcon: TILES,
      wxofficial: WX_OFFICIAL,
      newslist: NEWS_ROWS,
      ...freeOffer(),
      is_appointment: bookedLimitedFree(memberOf(token)) ? 1 : 0,
      teacher_list: TEACHER_CARDS,
      outline: outline.list,
      outline_pages: outline.pages,
      getColumnList: columns.list,
      column_pages: columns.pages,
      catelist: categoryBlocks(),
    })
  }),
  endpoint('/v1/index/changeOutline', ({ body }) => ok(batchOf(QUALITY_COURSES, body.page, OUTLINE_BATCH))),
  endpoint('/v1/index/changeColumn', ({ body }) => ok(batchOf(COLUMNS, body.page, COLUMN_BATCH))),
  endpoint('/v1/index/changeCategory', ({ body }) => {
    const id = num(body.id)
    if (!CATEGORIES.some((c) => c.id === id)) return fail('该分类不存在')
    const { list, page, pages } = batchOf(categoryItems(id), body.page, CATEGORY_PAGE)
    return ok({ pagedata: list, pages: page, count_page: pages })
  }),
  // The "换一换" batches of the event, live, mall and class-course modules: body { page }, reply
  // { list, page, pages }; after the last page the first one comes again.
  endpoint('/v1/index/changeActivity', ({ body }) =>
    ok(wrappingBatchOf(EVENTS.map(withSignUps), body.page, BATCH.event)),
  ),
  endpoint('/v1/index/changeLive', ({ body }) => ok(wrappingBatchOf(LIVES, body.page, BATCH.live))),
  endpoint('/v1/index/changeShop', ({ body }) => ok(wrappingBatchOf(GOODS, body.page, BATCH.goods))),
  endpoint('/v1/index/changeEdu', ({ body }) =>
    ok(wrappingBatchOf(CLASS_COURSES, body.page, BATCH.classCourse)),
  ),
]
