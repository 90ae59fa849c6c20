/*
 * Gives the browser tests the pages they can open and the address for each. builtRoutes narrows
 * the page table to the routes that have a component on disk, and pageHash turns a route into a
 * hash address, taking its query from QUERIES. The two functions share no state, and pageHash does
 * not check that the route is built, so that filtering has to come first. Values in QUERIES are
 * written percent-encoded already, because pageHash puts them into the address unchanged.
 */
import { existsSync } from 'node:fs'
import { PAGE_ROUTES } from '../src/model/routes'

// The query a page is opened with from the app, for the pages that need one to load anything.
export const QUERIES: Record<string, string> = {
  'pages/activity/couponDetailPay': 'order_id=90001',
  'pages/activity/order_submit': 'order_id=90001',
  'pages/category/categoryList': 'id=1',
  'pages/common/error': 'msg=%E6%94%AF%E4%BB%98%E5%A4%B1%E8%B4%A5',
  'pages/common/success': 'order_id=90001',
  'pages/consult/artical': 'id=501',
  'pages/consult/census': 'id=301',
  'pages/consult/comments': 'id=1',
  'pages/consult/conrule': 'type=2',
  'pages/consult/consultant': 'id=1',
  'pages/consult/consultcate': 'id=1&type=1',
  'pages/consult/consultdet': 'id=1',
  'pages/consult/consultpay': 'id=80001',
  'pages/consult/consultsub': 'id=80001',
  'pages/consult/converse': 'id=301',
  'pages/consult/editpublish': 'id=6101',
  'pages/consult/fans': 'id=301',
  'pages/consult/moreservice': 'id=301',
  'pages/consult/editemploy': 'id=501',
  'pages/consult/msginfo': 'id=701',
  'pages/consult/myartical': 'id=301',
  'pages/consult/mycourses': 'id=410',
  'pages/consult/publish': 'id=301',
  'pages/consult/searchcon': 'key=%E5%A9%9A%E5%A7%BB',
  'pages/consult/setmeal': 'id=301',
  'pages/consult/words': 'id=301',
  'pages/course/comment': 'id=101&course_type=0&order_id=0',
  'pages/course/commentlist': 'id=10101',
  'pages/course/replay': 'id=10101',
  'pages/edu/liveEdu': 'id=1201',
  'pages/index/catalogDetail': 'id=101',
  'pages/index/courseDetail': 'id=101',
  'pages/index/data_detail': 'id=702',
  'pages/index/inviteShare': 'id=108&course_type=3',
  'pages/index/specialDetail': 'id=108',
  'pages/index/textDetail': 'id=1051&c_id=-1',
  'pages/index/viplist': 'type=1',
  'pages/login/forpwdNext': 'phone=13800138000&ticket=t',
  'pages/login/userserver': 'll=1',
  'pages/message/meslist': 'type=1',
  'pages/message/msgDetail': 'member_id=7001',
  'pages/news/newsInfo': 'id=3',
  'pages/organ/allcomment': 'id=3001',
  'pages/organ/allteacher': 'id=3001',
  'pages/organ/applyreturn': 'id=91001',
  'pages/organ/branddet': 'id=3001',
  'pages/organ/classifyed': 'oneid=2&name=%E8%89%BA%E6%9C%AF%E5%9F%B9%E8%AE%AD&nowone=1',
  'pages/organ/coursecenter': 'id=3001',
  'pages/organ/limit': 'id=3001',
  'pages/organ/limitdet': 'id=6001',
  'pages/organ/map': 'lng=120.1552&lat=30.2741',
  'pages/organ/myappointdet': 'id=8001',
  'pages/organ/organcomment': 'id=91002',
  'pages/organ/organcourse': 'id=5001',
  'pages/organ/organdet': 'id=3001',
  'pages/organ/organerror': 'id=91000',
  'pages/organ/organorderdet': 'id=91001',
  'pages/organ/organpay': 'id=91000',
  'pages/organ/organsub': 'id=91000',
  'pages/organ/organsuccess': 'id=91001',
  'pages/organ/returned': 'id=91003',
  'pages/organ/yysuccess': 'id=8001',
  'pages/personal/evaluate': 'order_id=5103&id=503',
  'pages/personal/helpDetail': 'id=41',
  'pages/personal/writecode': 'order_id=5101',
  'pages/teacher/kaibo': 'id=410',
  'pages/zhibo/Invitation': 'id=402',
  'pages/zhibo/Reward': 'id=402',
  'pages/zhibo/Verticalzhibo': 'id=405',
  'pages/zhibo/manage': 'id=401',
  'pages/zhibo/zhibodet': 'id=402',
  'pages/zhibo/zhiboing': 'id=402',
}

/** Every route of the page table whose page is built. */
export function builtRoutes(): string[] {
  // The path is worked out from this module's own address, so the directory the tests are started
  // in does not matter. The route "pages/consult/fans", for instance, is kept only if
  // ../src/pages/consult/fans.vue exists. The routes keep the order of PAGE_ROUTES.
  return PAGE_ROUTES.filter((route) => existsSync(new URL(`../src/${route}.vue`, import.meta.url)))
}

/** The address that opens a built page as the app opens it. */
export function pageHash(route: string): string {
  // A route with no entry in the record gives undefined here, which the next line has to allow
  // for.
  const query = QUERIES[route]
  // "pages/consult/fans" becomes "#/pages/consult/fans?id=301"; a route with no query ends after
  // its name, without a bare question mark.
  return `#/${route}${query ? `?${query}` : ''}`
}
