import { existsSync } from 'node:fs'
import { PAGE_ROUTES } from '../src/model/routes'

// The query a page is opened with from the app, for the pages that need one to load anything.
export const QUERIES: Record<string, string> = {
  'pages/activity/couponDetailPay': 'order_id=90001',
  'pages/activity/order_submit': 'order_id=90001',
  'pages/category/categoryList': 'id=1',
  'pages/common/error': 'msg=%E6%94%AF%E4%BB%98%E5%A4%B1%E8%B4%A5',
  'pages/common/success': 'order_id=90001',
  'pages/consult/conrule': 'type=2',
  'pages/consult/editemploy': 'id=501',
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
  'pages/message/meslist': 'type=1',
  'pages/message/msgDetail': 'member_id=7001',
  'pages/personal/evaluate': 'order_id=5103&id=503',
  'pages/personal/helpDetail': 'id=41',
  'pages/personal/writecode': 'order_id=5101',
  'pages/login/userserver': 'll=1',
  'pages/news/newsInfo': 'id=3',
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
  return PAGE_ROUTES.filter((route) => existsSync(new URL(`../src/${route}.vue`, import.meta.url)))
}

/** The address that opens a built page as the app opens it. */
export function pageHash(route: string): string {
  const query = QUERIES[route]
  return `#/${route}${query ? `?${query}` : ''}`
}
