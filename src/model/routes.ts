// Every page of the app by folder, in page-table order; the launch page comes first.
const FOLDERS: Record<string, string> = {
  index:
    'index inviteShare Limited zhualanMore mianfei viplist more database data_detail Online online_detail online_ziliao online_move searchHistory yhj specialDetail courseDetail catalogDetail textDetail',
  consult:
    'consult searchcon orders myorders conmsg consultcate consultdet askfor baseinfo identifys setself2 setself3 signup experience employment editemploy industry label askfored askforerror conrule msginfo myconsult fans myconcerns census myartical mycourses moreservice words converse setmeal others myself autoplay mylabel myexperience setself1 setself mysignup publish editpublish comments consultsub consultpay consultant artical',
  organ:
    'organ allcomment map organdet myappointment myappointdet organsuccess organerror organorder organorderdet organcomment organcollect applyorgan organsearch applyed applyerror applysuccess myorgan writeoffsuccess writeofferror applyreturn returned coursecenter allteacher limit limitdet organcourse organsub organpay yysuccess branddet allclassify classifyed',
  edu: 'liveEdu edumore',
  activity: 'mainteam activity teamDetails sk_detail order_submit couponDetailPay teammore pinDet myactivity',
  personal:
    'personal upgradeMember poster myCollect assemble database2 myClassmate nextman help helpDetail rule teamFriend couponDetail checkWithdraw aplay wx card submit amountdetail oldout xiaofeidetail set sign myOnline writecode evaluate minge exchange paymoney',
  login: 'login phonelogin forpwd forpwdNext userserver phone',
  category: 'category categoryList',
  course: 'course comment replay commentlist',
  message: 'message meslist msgDetail',
  common: 'paysuccess overpay success error teasuccode',
  news: 'newsInfo newsList',
  zhibo: 'house zhiboing zhibodet Invitation Reward manage',
  teacher:
    'teacherorder fengmian teacherpro teachercourse module teacherzhibo usercurse specialTeacher teacher shenqingkaibo biaodan review teacherset teacherMore tearderdetail guanzhu',
  market:
    'goodsDetail integral_store goodsAll goodsAllistdetail goodsList market search exchanging shopping classify classifydetail jgdetail orderAll checkOrder orderDetail integral integral_exchange shop_address show_address edit address wuliu',
  team: 'teampersonal teamcourse test myTest start examination_submit result wrong joseph rank',
  answers: 'Ismaster listwatch myask listdetail region ask watchinfo info',
  shequn: 'mylist colonization huifu list shequncenter members sqdetail allinfo Release',
  clock: 'clock replayClock riji certificate clockIndex refer myclock clockjie ranking rili rijiDet',
  offlineClass: 'offlinelist offlineClass offlinedetail addxueyuan detail orderzhifu',
}

/** The 249 routes of the page table. */
export const PAGE_ROUTES: readonly string[] = Object.entries(FOLDERS).flatMap(([folder, pages]) =>
  pages.split(' ').map((page) => `pages/${folder}/${page}`),
)

/** Pages drawn natively in the phone shell; in this build they are ordinary routes marked native. */
export const NATIVE_ROUTES: readonly string[] = ['pages/zhibo/Verticalzhibo', 'pages/teacher/kaibo']

/**
 * Matches the first entry of PAGE_ROUTES: string keys keep their insertion order, so the "index"
 * folder expands first and its first page, "index", gives "pages/index/index". The value is
 * written out here rather than derived, so reordering FOLDERS does not move it, and the two must
 * be changed together.
 */
export const LAUNCH_ROUTE = 'pages/index/index'

/**
 * One entry of the tab bar. Only `route` takes part in a lookup, in isTabRoute; the other two
 * fields are display data.
 */
export interface TabItem {
  /**
   * Written without a leading slash, exactly as PAGE_ROUTES spells it, because isTabRoute compares
   * with ===.
   */
  route: string
  text: string
  /**
   * A bare name without path or extension. It need not equal the page's name: the category tab
   * uses "fenlei" and the message tab "assemble".
   */
  icon: string
}

/**
 * The array order is the order of the tabs, and the first one is also LAUNCH_ROUTE. Each route
 * here also appears in FOLDERS, so renaming a page there means renaming it here too, or
 * isKnownRoute would reject a tab's own route.
 */
export const TABS: readonly TabItem[] = [
  { route: 'pages/index/index', text: '首页', icon: 'index' },
  { route: 'pages/category/category', text: '分类', icon: 'fenlei' },
  { route: 'pages/course/course', text: '已购', icon: 'course' },
  { route: 'pages/message/message', text: '消息', icon: 'assemble' },
  { route: 'pages/personal/personal', text: '个人', icon: 'my' },
]

export const TAB_COLORS = { text: '#999', selected: '#F97D0B' }

/**
 * Expects a bare route. "pages/course/course" gives true, while "/pages/course/course" or
 * "pages/course/course?id=1" gives false, so a caller must strip slashes and queries first.
 */
export function isTabRoute(route: string): boolean {
  return TABS.some((t) => t.route === route)
}

/**
 * Covers ordinary and native pages alike, with the same exact, case-sensitive comparison as
 * isTabRoute.
 */
export function isKnownRoute(route: string): boolean {
  // The second lookup is needed because the native routes are not listed in FOLDERS:
  // "pages/teacher/kaibo" is found only there.
  return PAGE_ROUTES.includes(route) || NATIVE_ROUTES.includes(route)
}
