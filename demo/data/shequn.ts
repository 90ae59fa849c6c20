/*
 * Keeps the groups as a fixed list and their members and posts in one shared store, `shequn`,
 * which is seeded through `demoState`. Members are filed by group id, while posts carry their
 * group's id and name their writers by member id; `personOf` turns such an id into a name and
 * picture. `mayEnter` answers from the member lists whether someone has access, and
 * `joinDemoGroup` adds to those lists. Times are text in one sortable format, which `nowText` also
 * produces for the present moment.
 */
import { DEMO_MEMBER_ID, demoState } from '../state'
import { demoMember } from './members'

// The demo's community groups (the seven of the home tab's group row): who is in each, under which
// group nickname, who owns it, who is blacklisted, its posts with their likes and replies.

export interface DemoGroup {
  id: number
  title: string
  thumb: string
  group_desc: string
  /** As the server sends it: text with two decimals, or "0" / "0.00" for free. */
  price: string
  creatw_time: string
  announcement: string
}

export interface DemoGroupMember {
  member: number
  /**
   * The name used in this group only: member 3101 is 晓雨 in group 701 and 晓雨妈妈 in group 702.
   */
  group_name: string
  /** 1 the owner. */
  owner: boolean
  /**
   * 1 puts the member on the blacklist. The entry stays in the list, so the member is still found
   * but `mayEnter` refuses.
   */
  disabled: 0 | 1
}

export interface DemoPostReply {
  id: number
  member: number
  content: string
  create_time: string
}

export interface DemoPost {
  id: number
  group: number
  member: number
  content: string
  /**
   * "YYYY-MM-DD HH:MM" with leading zeros, so comparing two times as text also compares them in
   * time.
   */
  create_time: string
  thumbs: string[]
  file_title: string
  file_url: string
  featured: boolean
  /** Who likes it, in the order they liked. */
  likes: number[]
  replies: DemoPostReply[]
}

const pic = (n: number) => `/static/demo/hm-group${n}.svg`
/**
 * Wraps round the eight pictures, so a whole member id can be passed: 2087 % 8 is 7, which gives
 * avatar8.svg.
 */
const avatar = (n: number) => `/static/demo/avatar${1 + (n % 8)}.svg`
const photo = (n: number) => `/static/demo/c${1 + (n % 24)}.svg`

export const GROUPS: DemoGroup[] = [
  {
    id: 701,
    title: 'Python学习交流群',
    thumb: pic(1),
    group_desc: '从零基础到项目实战，每周一次答疑直播',
    price: '0',
    creatw_time: '2025-03-12',
    announcement:
      '<p>欢迎加入！本群每周三晚八点答疑。</p><p>发帖请附上<strong>报错截图</strong>和代码片段，禁止广告。</p>',
  },
  {
    id: 702,
    title: '家长互助成长营',
    thumb: pic(2),
    group_desc: '和孩子一起成长，分享育儿心得',
    price: '0.00',
    creatw_time: '2025-06-01',
    announcement: '<p>每月一次线上分享会，欢迎家长们踊跃发言。</p>',
  },
  {
    id: 703,
    title: '英语角每日一练',
    thumb: pic(3),
    group_desc: '每天十分钟口语打卡，坚持就有收获',
    price: '9.90',
    creatw_time: '2025-01-08',
    announcement: '<p>每日一句已置顶，请在当天晚上十点前完成打卡。</p>',
  },
  {
    id: 704,
    title: '身心平衡冥想社',
    thumb: pic(4),
    group_desc: '正念练习与睡前放松音频分享',
    price: '19.90',
    creatw_time: '2024-11-20',
    announcement: '',
  },
  {
    id: 705,
    title: '古典诗词爱好者联盟',
    thumb: pic(5),
    group_desc: '读诗、写诗、品诗，以诗会友',
    price: '0',
    creatw_time: '2025-02-14',
    announcement: '<p>本周主题：<em>边塞诗</em>。</p>',
  },
  {
    id: 706,
    title: '时间管理打卡小组',
    thumb: pic(6),
    group_desc: '番茄工作法与每周复盘，互相监督',
    price: '0',
    creatw_time: '2025-04-30',
    announcement: '<p>每周日晚上提交本周复盘。</p>',
  },
  {
    id: 707,
    title: '摄影后期修图分享',
    thumb: pic(7),
    group_desc: '调色、构图、修图技巧，作品互评',
    price: '29.90',
    creatw_time: '2025-05-18',
    announcement: '<p>作品请注明拍摄参数，转载请注明作者。</p>',
  },
]

/** Other learners who meet the demo member in the groups. */
export const PEOPLE: Record<number, { nickname: string; head: string }> = {
  3101: { nickname: '林晓雨', head: avatar(1) },
  3102: { nickname: '陈思远', head: avatar(2) },
  3103: { nickname: '王老师', head: avatar(3) },
  3104: { nickname: '赵一鸣', head: avatar(4) },
  3105: { nickname: '孙悦', head: avatar(5) },
  3106: { nickname: '周子涵', head: avatar(6) },
}

const m = (member: number, group_name: string, owner = false, disabled: 0 | 1 = 0): DemoGroupMember => ({
  member,
  group_name,
  owner,
  disabled,
})

/**
 * Lists are keyed by group id. The demo member owns 701, is a plain member of 703 and 706, and is
 * absent from the other groups, so both allowed and refused access occur. In 701, member 3104 is
 * the blacklisted case.
 */
function seedMembers(): Record<number, DemoGroupMember[]> {
  return {
    701: [
      m(DEMO_MEMBER_ID, '群主小张', true),
      m(3101, '晓雨'),
      m(3102, '思远同学'),
      m(3104, '一鸣', false, 1),
      m(3105, '孙悦'),
    ],
    702: [m(3105, '悦妈', true), m(3106, '子涵爸爸'), m(3101, '晓雨妈妈')],
    703: [m(3103, '王老师', true), m(DEMO_MEMBER_ID, '英语小白'), m(3102, '思远')],
    704: [m(3106, '冥想领读', true), m(3101, '晓雨')],
    705: [m(3104, '一鸣', true)],
    706: [m(3102, '思远', true), m(DEMO_MEMBER_ID, '早起的鸟'), m(3105, '孙悦')],
    707: [m(3101, '晓雨摄影', true), m(3103, '王老师')],
  }
}

let replyId = 9500
/**
 * Takes the next id at the moment of the call, so reply ids follow the order in which the posts
 * below are written: post 8101 gets 9500 and 9501, post 8102 gets 9502. Inserting a reply shifts
 * the ids of those after it.
 */
const r = (member: number, content: string, create_time: string): DemoPostReply => ({
  id: replyId++,
  member,
  content,
  create_time,
})

function seedPosts(): DemoPost[] {
  // Starts the count again on each seeding, so a second run gives the same replies the same ids.
  replyId = 9500
  // Fills in what a seed leaves out. `...p` comes last so that given fields win over the defaults,
  // and the empty arrays are made anew on each call, so no two posts share a `likes` or `replies`
  // list.
  const post = (p: Partial<DemoPost> & Pick<DemoPost, 'id' | 'group' | 'member' | 'content'>): DemoPost => ({
    create_time: '2026-12-20 09:30',
    thumbs: [],
    file_title: '',
    file_url: '',
    featured: false,
    likes: [],
    replies: [],
    ...p,
  })
  // Within each group the seeds are written newest first.
  return [
    post({
      id: 8101,
      group: 701,
      member: DEMO_MEMBER_ID,
      content: '本周作业：用列表推导式改写第三章的练习，周五前发到群里，大家互相点评。',
      create_time: '2026-12-24 20:15',
      featured: true,
      likes: [3101, 3102],
      replies: [
        r(3101, '收到，今晚就写！', '2026-12-24 21:02'),
        r(3102, '列表推导式嵌套两层也可以吗？', '2026-12-25 08:40'),
      ],
    }),
    post({
      id: 8102,
      group: 701,
      member: 3101,
      content:
        '分享一下我整理的常见报错合集，遇到缩进错误、编码错误、模块找不到的同学可以先对照看看。文档里还有每种错误的排查步骤和示例代码，从安装环境到第一个爬虫项目都覆盖到了，建议收藏，慢慢看，有问题在群里问。',
      create_time: '2026-12-23 18:05',
      file_title: 'Python常见报错与排查手册（第二版）',
      file_url: '/static/demo/media/handout.pdf',
      featured: true,
      likes: [DEMO_MEMBER_ID],
      replies: [r(DEMO_MEMBER_ID, '太实用了，谢谢晓雨！', '2026-12-23 19:10')],
    }),
    post({
      id: 8103,
      group: 701,
      member: 3102,
      content: '周末去图书馆自习，顺便拍了几张笔记，字有点丑哈哈。',
      create_time: '2026-12-22 15:20',
      thumbs: [photo(3), photo(7), photo(11)],
    }),
    post({
      id: 8201,
      group: 702,
      member: 3105,
      content: '孩子写作业拖拉怎么办？我们家试了番茄钟，效果还不错，分享给大家。',
      create_time: '2026-12-21 21:00',
      featured: true,
      likes: [3106, 3101],
      thumbs: [photo(5)],
      replies: [r(3106, '我们也试试！', '2026-12-22 07:30')],
    }),
    post({
      id: 8202,
      group: 702,
      member: 3106,
      content: '推荐一本亲子沟通的书，读完很有启发。',
      create_time: '2026-12-19 10:12',
    }),
    post({
      id: 8301,
      group: 703,
      member: 3103,
      content: '今日一句：熟能生巧。请用英文把这句话说出来，再造一个你自己的句子。',
      create_time: '2026-12-25 07:00',
      featured: true,
      likes: [3102],
      replies: [r(3102, '我每天练习十分钟口语。', '2026-12-25 07:45')],
    }),
    post({
      id: 8302,
      group: 703,
      member: DEMO_MEMBER_ID,
      content: '第十五天打卡，发音还是不太准，求老师指点。',
      create_time: '2026-12-24 22:10',
    }),
    post({
      id: 8401,
      group: 704,
      member: 3106,
      content: '今晚的睡前冥想练习：四七八呼吸法，吸气四秒，屏息七秒，呼气八秒。',
      create_time: '2026-12-24 22:30',
      likes: [3101],
      thumbs: [photo(9), photo(13)],
    }),
    post({
      id: 8501,
      group: 705,
      member: 3104,
      content: '秦时明月汉时关，万里长征人未还。大家最喜欢哪一首边塞诗？',
      create_time: '2026-12-18 12:00',
    }),
    post({
      id: 8601,
      group: 706,
      member: 3102,
      content: '本周复盘：完成番茄钟三十二个，比上周多了六个。',
      create_time: '2026-12-20 21:30',
      featured: true,
      likes: [DEMO_MEMBER_ID, 3105],
    }),
    post({
      id: 8701,
      group: 707,
      member: 3101,
      content: '夕阳人像的调色思路：先压高光，再整体偏暖，最后用曲线拉一点对比。',
      create_time: '2026-12-23 19:40',
      thumbs: [photo(15), photo(17), photo(19)],
      likes: [3103],
    }),
  ]
}

/**
 * `nextPostId` starts above the highest seeded post id, 8701, so ids counted up from it cannot
 * meet a seeded one.
 */
export const shequn = demoState(() => ({
  members: seedMembers(),
  posts: seedPosts(),
  nextPostId: 8800,
}))

/**
 * Accepts an id as text or number: "701" and 701 find the same group. Text that is not a number
 * becomes NaN, which equals nothing, so the result is undefined.
 */
export const groupById = (id: unknown) => GROUPS.find((g) => g.id === Number(id))
export const postById = (id: unknown) => shequn.posts.find((p) => p.id === Number(id))
/**
 * For a known group this is the stored array itself. For an unknown one it is a new empty array
 * that the store does not hold, so adding to it would have no effect there.
 */
export const membersOf = (group: number) => shequn.members[group] ?? []
export const membershipOf = (group: number, member: number) =>
  membersOf(group).find((x) => x.member === member)

/** Whether the member may read and act in the group: a member not on its blacklist. */
export const mayEnter = (group: number, member: number) => {
  // Someone with no entry and someone blacklisted get the same answer, false. The check is per
  // group: 3104 is refused in 701 but may enter 705, which that member owns.
  const entry = membershipOf(group, member)
  return !!entry && entry.disabled === 0
}

/**
 * Looks in `PEOPLE` first, then in the member records, and at last makes up a name from the id.
 * The result is the person's general nickname; the name used inside a group is `group_name` on the
 * membership.
 */
export function personOf(member: number): { nickname: string; head: string } {
  if (PEOPLE[member]) return PEOPLE[member]
  const record = demoMember(member)
  return { nickname: record?.nickname ?? `学员${member}`, head: record?.headimg ?? avatar(member) }
}

export function joinDemoGroup(group: number, member: number): void {
  // An existing entry is left as it is, a blacklisted one included, so joining again neither
  // doubles a member nor lifts the ban.
  if (membershipOf(group, member)) return
  // Assigns a new array because `membersOf` may have returned one that is not in the store. The
  // newcomer is a plain member, not blacklisted, with the general nickname as first group name.
  shequn.members[group] = [...membersOf(group), m(member, personOf(member).nickname)]
}

/**
 * Uses local time and the format of the seeds, so new and seeded times compare as text. The
 * default is evaluated on each call: 5 March 2027, 7:05 gives "2027-03-05 07:05".
 */
export function nowText(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}
