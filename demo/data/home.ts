import { CATEGORIES, COURSES, TEACHERS, type DemoCourse } from './catalog'
import {
  COLUMNS,
  CURRENT_SLOT,
  FREE_SLOTS,
  NEWS,
  QUALITY_COURSES,
  courseCard,
  freeCourseCard,
} from './discovery'
import { demoSiteUrl } from '../site'

// Sample data of the home tab: the module order, the server links of the navigation modules,
// the banners, the teachers and the batches of the course modules.

// The pictures are raster files, as a real server's are (scripts/demoPictures.mjs draws them from
// the SVG drawings beside them): photos as JPEG, icons and tiles as PNG.
const icon = (name: string) => `/static/demo/icons/${name}.png`
const photo = (name: string) => `/static/demo/icons/${name}.jpg`

/** The module order of the demo home tab and each module's heading text. */
export const MODULE_SORT = {
  module_sort: [
    'module_1',
    'module_2',
    'module_3',
    'module_4',
    'module_22',
    'module_5',
    'module_6',
    'module_7',
    'module_8',
    'module_11',
    'module_12',
    'module_9',
    'module_13',
    'module_10',
    'module_19',
    'module_18',
    'module_14',
    'module_15',
    'module_16',
    'module_17',
    'module_25',
    'module_23',
    'module_21',
    'module_24',
  ],
  module_1: 1,
  module_6: '限时免费',
  module_7: '名师推荐',
  module_8: '优质好课',
  module_9: '精选专栏',
  module_11: '线下活动',
  module_12: '直播课堂',
  module_13: '打卡训练营',
  module_14: '问答专区',
  module_15: '学习社群',
  module_16: '能力测评',
  module_17: '积分商城',
  module_18: '拼团购',
  module_19: '限时秒杀',
  module_21: '新闻资讯',
  module_24: '关注公众号',
  module_25: '精品班课',
}

/** Tabs of the tab strip after "推荐": each opens a server link. */
export const TOP_NAV = [
  { icon_name: '职场提升', app_link: '/pages/category/categoryList', jion: 'id=1' },
  { icon_name: '亲子教育', app_link: '/pages/category/categoryList', jion: 'id=2' },
  { icon_name: '免费专区', app_link: '/pages/index/mianfei', jion: '' },
  { icon_name: '心理咨询', app_link: '/pages/consult/consult', jion: '' },
  { icon_name: '线下课', app_link: '/pages/offlineClass/offlinelist', jion: '' },
  { icon_name: '全部分类', app_link: '/pages/category/category', jion: '' },
]

/**
 * Banners: an app page, an offer zone, the web edition in the in-app browser, and (until the
 * teacher home is built) the demo teacher's live list.
 */
export const BANNERS = [
  { thumb: photo('banner-vip'), app_link: '/pages/index/viplist?type=1' },
  { thumb: photo('banner-python'), app_link: '/pages/index/courseDetail?id=101' },
  { thumb: photo('banner-web'), app_link: demoSiteUrl() },
  { thumb: photo('banner-teacher-live'), app_link: '/pages/teacher/teacherzhibo' },
]

/** The icon grid: two rows of five, among them every page reached only through server links. */
export const ICONS = [
  { icon_name: '心理咨询', icon_thumb: icon('consult'), app_link: '/pages/consult/consult', jion: '' },
  { icon_name: '合作机构', icon_thumb: icon('organ'), app_link: '/pages/organ/organ', jion: '' },
  { icon_name: '积分商城', icon_thumb: icon('market'), app_link: '/pages/market/market', jion: '' },
  { icon_name: '免费专区', icon_thumb: icon('free'), app_link: 'mianfei', jion: '' },
  { icon_name: 'VIP专区', icon_thumb: icon('vip'), app_link: '/pages/index/viplist', jion: 'type=1' },
  { icon_name: '领券中心', icon_thumb: icon('coupon'), app_link: '/pages/index/yhj', jion: '' },
  { icon_name: '打卡', icon_thumb: icon('clock'), app_link: '/pages/clock/clockIndex', jion: 'id=5' },
  { icon_name: '线下课', icon_thumb: icon('offline'), app_link: '/pages/offlineClass/offlinelist', jion: '' },
  { icon_name: '课程分类', icon_thumb: icon('category'), app_link: '/pages/category/category', jion: '' },
  { icon_name: '官网', icon_thumb: icon('web'), app_link: demoSiteUrl('#about'), jion: '' },
  { icon_name: '资料下载', icon_thumb: icon('download'), app_link: '/pages/index/database', jion: '' },
  {
    icon_name: '精选目录',
    icon_thumb: icon('catalog'),
    app_link: '/pages/index/catalogDetail',
    jion: 'id=101',
  },
]

/** The picture tiles, three a row. */
export const TILES = [
  { id: 1, icon_thumb: icon('tile-vip'), app_link: '/pages/index/viplist', jion: 'type=2' },
  { id: 2, icon_thumb: icon('tile-coupon'), app_link: '/pages/index/yhj', jion: '' },
  { id: 3, icon_thumb: icon('tile-clock'), app_link: '/pages/clock/clockIndex', jion: 'id=5' },
]

export const WIDE_PICTURES = [{ thumb: photo('wide') }, { thumb: '/static/demo/banner2.svg' }]

export const WX_OFFICIAL = {
  logo_url: icon('wx-logo'),
  url_title: 'Tenvaro学习社',
  value: '每天一节好课，关注公众号领取学习资料包和新人优惠券',
  text_name: '微信扫码关注公众号',
  wxcode: icon('wx-qr'),
}

const TITLES = ['高级讲师', '金牌讲师', '特聘专家', '资深教练', '心理咨询师', '作家']

export const TEACHER_CARDS = TEACHERS.map((t, i) => ({
  id: t.id,
  teacher_thumb: t.avatar,
  teacher_title: TITLES[i % TITLES.length],
  teacher_name: t.name,
  teacher_content: t.intro,
}))

/** Cards per batch of the quality course and column modules, and per page of a category block. */
export const OUTLINE_BATCH = 4
export const COLUMN_BATCH = 2
export const CATEGORY_PAGE = 2

/** One batch of a list: its cards, the batch number sent and the number of batches. */
export function batchOf(items: readonly DemoCourse[], page: unknown, size: number) {
  const pages = Math.max(1, Math.ceil(items.length / size))
  const asked = Math.max(1, Math.floor(Number(page) || 1))
  // A page after the last answers the first page again.
  const p = asked > pages ? 1 : asked
  return { list: items.slice((p - 1) * size, p * size).map(courseCard), page: p, pages }
}

export function categoryItems(id: number): DemoCourse[] {
  return COURSES.filter((c) => c.category_id === id)
}

/** The category blocks of the home tab, each on its first page. */
export function categoryBlocks() {
  return CATEGORIES.slice(0, 3).map(({ id, title }) => {
    const { list, page, pages } = batchOf(categoryItems(id), 1, CATEGORY_PAGE)
    return { id, type_name: title, child: { pagedata: list, pages: page, count_page: pages } }
  })
}

export function freeOffer() {
  const slot = FREE_SLOTS[CURRENT_SLOT]
  return {
    timelive: FREE_SLOTS.map(({ id, time_value, time }) => ({ id, time_value, time })),
    stanum: CURRENT_SLOT,
    freecurse: slot.courses.flatMap((id) => COURSES.filter((c) => c.id === id)).map(freeCourseCard),
  }
}

export const NEWS_ROWS = NEWS.map(({ id, title }) => ({ id, title }))

export { COLUMNS, QUALITY_COURSES }
