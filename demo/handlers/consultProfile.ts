/*
 * Keeps one editable consultant profile per member and serves it in numbered sections. A request's
 * `type` picks the part to read in `section` or to change in `revise`, and the two numberings are
 * separate: 9 reads one experience but adds one when revising. `profileOf` creates the profile on
 * first use, and the changes are made on that stored object, so the next read shows them. Voice
 * recordings have their own endpoints, while `adoptApplication` fills the same profile from an
 * application in one go.
 */
import { endpoint, fail, num, ok, signedIn } from '../endpoint'
import { demoState } from '../state'
import {
  APPEAL_HINT,
  APPEALS,
  CATEGORIES,
  INDUSTRY_TREE,
  TOPIC_HINT,
  TOPICS,
  seedProfile,
} from '../data/consultProfile'

// The consultant profile: every member has one here (an applicant reads the label lists and the
// industry tree from it; the editing pages open by address for the demo member before approval).

type Profile = ReturnType<typeof seedProfile>

export const profiles = demoState(() => ({ byMember: {} as Record<number, Profile> }))

export function profileOf(member: number): Profile {
  // The seed is stored as well as returned, so changes made through the returned object last.
  // Merely reading a profile therefore creates it.
  return (profiles.byMember[member] ??= seedProfile())
}

/**
 * Null and undefined become the empty string, not the words 'null' or 'undefined'; numbers and
 * other values are turned into text.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
/**
 * Null marks a value that is no list, which callers refuse; an empty list is valid and clears the
 * tags. Entries other than numbers and strings are dropped without a refusal.
 */
const idList = (value: unknown) =>
  Array.isArray(value) ? value.filter((v) => typeof v === 'number' || typeof v === 'string') : null

/**
 * Only ids on the second level of the tree are found. The empty result doubles as the sign of an
 * unknown id, which `revise` uses as its check.
 */
function industryName(id: unknown): string {
  for (const top of INDUSTRY_TREE)
    for (const sub of top.child) if (String(sub.id) === String(id)) return sub.title
  return ''
}

function section(p: Profile, type: number, body: Record<string, unknown>) {
  switch (type) {
    case 1:
      return ok(p.basic)
    case 2:
      return ok(p.autoReplies)
    case 3:
      return ok({
        topicList: TOPICS,
        appealList: APPEALS,
        bannerList: CATEGORIES,
        xieyi1: TOPIC_HINT,
        xieyi2: APPEAL_HINT,
        topic_tag: p.topic_tag,
        appeal: p.appeal,
      })
    case 4:
      // The industry tree goes in a third argument of its own, apart from the member's record.
      return ok(
        {
          family: p.family,
          education: p.education,
          industry_name: industryName(p.industry_id),
          industry_experience: p.experiences,
        },
        '请求成功',
        { industryList: INDUSTRY_TREE },
      )
    case 5:
      return ok({ autograph: p.autograph })
    case 6:
      return ok({ synopsis: p.synopsis })
    case 7:
      return ok({ voiceList: p.voices, voice_autograph_id: p.voice_autograph_id })
    case 8:
      return ok({ background_img: p.background_img })
    case 9: {
      // Ids are compared as text here and in `revise`, since a request may carry '3' where the
      // profile stores 3.
      const entry = p.experiences.find((e) => String(e.id) === String(body.id))
      return entry ? ok({ info: entry }) : fail('该经历不存在')
    }
    default:
      return fail('参数错误')
  }
}

function revise(p: Profile, type: number, body: Record<string, unknown>) {
  switch (type) {
    case 1:
      // The whole object is replaced, so a field missing from the request becomes empty instead of
      // keeping its old value. Any `sex` other than 1 is stored as 女.
      p.basic = {
        avatarurl: text(body.avatarurl),
        nickname: text(body.nickname),
        sex: num(body.sex) === 1 ? '男' : '女',
        address: '',
        address_id: body.address as number,
      }
      // The name is looked up from the region code, so 44 and '44' both give 广东省, and a code
      // outside the table gives an empty name.
      p.basic.address = text(REGION_NAMES[String(body.address)] ?? '')
      return ok(null, '保存成功')
    case 2:
      p.autoReplies = {
        no_order: text(body.no_order),
        no_finish_order: text(body.no_finish_order),
        already_order: text(body.already_order),
      }
      return ok(null, '保存成功')
    case 3: {
      const topic = idList(body.topic_tag)
      const appeal = idList(body.appeal)
      // Both lists are checked before either is stored, so a refusal leaves the old tags as they
      // were.
      if (!topic || !appeal) return fail('标签格式有误')
      p.topic_tag = topic
      p.appeal = appeal
      if (body.banner_type_id !== undefined && body.banner_type_id !== '')
        p.banner_type_id = body.banner_type_id as number
      return ok(null, '保存成功')
    }
    case 4:
      p.family = text(body.family)
      p.education = text(body.education)
      if (body.industry_experience_id !== undefined) {
        if (!industryName(body.industry_experience_id)) return fail('行业不存在')
        p.industry_id = body.industry_experience_id as number
      }
      return ok(null, '保存成功')
    case 5:
      p.autograph = text(body.autograph)
      return ok(null, '保存成功')
    case 6:
      p.synopsis = text(body.synopsis)
      return ok(null, '保存成功')
    case 7: {
      // Only a recording already in the profile can be chosen, so the stored id points to a real
      // entry at the time it is set.
      if (!p.voices.some((v) => String(v.id) === String(body.voice_autograph_id))) return fail('该语音不存在')
      p.voice_autograph_id = body.voice_autograph_id as number
      return ok(null, '设置成功')
    }
    case 8:
      if (!text(body.background_img)) return fail('请上传图片')
      p.background_img = text(body.background_img)
      return ok(null, '设置成功')
    case 9:
      // Ids come from a counter kept in the profile, not from the list's length, so an id is not
      // given out again after an entry is deleted.
      p.experiences.push({
        id: p.nextExperienceId++,
        industry_start_time: text(body.industry_start_time),
        industry_end_time: text(body.industry_end_time),
        introduce: text(body.introduce),
      })
      return ok(null, '添加成功')
    case 10: {
      const entry = p.experiences.find((e) => String(e.id) === String(body.industry_experience_id))
      if (!entry) return fail('该经历不存在')
      // `entry` is the stored object itself, so assigning to it keeps both its id and its place in
      // the list.
      entry.industry_start_time = text(body.industry_start_time)
      entry.industry_end_time = text(body.industry_end_time)
      entry.introduce = text(body.introduce)
      return ok(null, '修改成功')
    }
    case 11: {
      const before = p.experiences.length
      p.experiences = p.experiences.filter((e) => String(e.id) !== String(body.industry_experience_id))
      // Filtering gives no sign of whether it removed something, so the lengths are compared:
      // equal lengths mean the id was not there.
      return p.experiences.length < before ? ok(null, '删除成功') : fail('该经历不存在')
    }
    default:
      return fail('参数错误')
  }
}

const REGION_NAMES: Record<string, string> = {
  '11': '北京市',
  '31': '上海市',
  '44': '广东省',
  '33': '浙江省',
  '32': '江苏省',
  '51': '四川省',
  '42': '湖北省',
  '61': '陕西省',
  '37': '山东省',
  '50': '重庆市',
}

export const handlers = [
  endpoint(
    '/vg/consultant/consultantDetail',
    signedIn(({ body, member }) => {
      return section(profileOf(member), num(body.type), body)
    }, '登录已过期'),
  ),

  endpoint(
    '/vg/consultant/reviseConsultant',
    signedIn(({ body, member }) => {
      return revise(profileOf(member), num(body.type), body)
    }, '登录已过期'),
  ),

  endpoint(
    '/vg/consultant/addVoice',
    signedIn(({ body, member }) => {
      const address = text(body.voice_autograph)
      if (!address) return fail('请先录制语音')
      const p = profileOf(member)
      const now = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      // The avatar and nickname are copied as they are now, so a later change of the profile does
      // not alter older recordings. The duration is rounded and held between 0 and 60: 72.4 is
      // stored as 60 and -3 as 0.
      p.voices.push({
        id: p.nextVoiceId++,
        thumb: p.basic.avatarurl,
        nickname: p.basic.nickname,
        create_time: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
        voice_duration: Math.max(0, Math.min(60, Math.round(num(body.voice_duration)))),
      })
      return ok(null, '添加成功')
    }, '登录已过期'),
  ),

  endpoint(
    '/vg/consultant/delVoice',
    signedIn(({ body, member }) => {
      const p = profileOf(member)
      const before = p.voices.length
      p.voices = p.voices.filter((v) => String(v.id) !== String(body.id))
      return p.voices.length < before ? ok(null, '删除成功') : fail('该语音不存在')
    }, '登录已过期'),
  ),
]

/** An approved application becomes the consultant's profile. */
export function adoptApplication(member: number, body: Record<string, unknown>): void {
  const p = profileOf(member)
  // Avatar and nickname keep their present values when the application leaves them empty. The text
  // fields after this are overwritten even with nothing, while tags and industry change only if
  // the application carries them.
  p.basic = {
    avatarurl: text(body.avatarurl) || p.basic.avatarurl,
    nickname: text(body.nickname) || p.basic.nickname,
    sex: num(body.sex) === 1 ? '男' : '女',
    address: REGION_NAMES[String(body.address)] ?? '',
    address_id: body.address as number,
  }
  p.autograph = text(body.autograph)
  p.synopsis = text(body.synopsis)
  p.family = text(body.family)
  p.education = text(body.education)
  if (body.industry_id !== undefined && body.industry_id !== '') p.industry_id = body.industry_id as number
  if (Array.isArray(body.topic_tag)) p.topic_tag = body.topic_tag
  if (Array.isArray(body.appeal)) p.appeal = body.appeal
  if (body.banner_type_id !== undefined && body.banner_type_id !== '')
    p.banner_type_id = body.banner_type_id as number
  if (Array.isArray(body.industry)) {
    // The application's experiences replace the old list as a whole, yet their ids go on from the
    // counter instead of starting over. A null entry becomes a blank experience, not an exception.
    p.experiences = body.industry.map((entry: Record<string, unknown>) => ({
      id: p.nextExperienceId++,
      industry_start_time: text(entry?.industry_start_time),
      industry_end_time: text(entry?.industry_end_time),
      introduce: text(entry?.introduce),
    }))
  }
  const voice = text(body.voice_autograph)
  if (voice) {
    const id = p.nextVoiceId++
    // This must follow the update of `p.basic`, because the recording copies the new avatar and
    // nickname. It goes to the front of the list and is selected at once through the id saved
    // above.
    p.voices.unshift({
      id,
      thumb: p.basic.avatarurl,
      nickname: p.basic.nickname,
      create_time: '',
      voice_duration: num(body.voice_duration),
    })
    p.voice_autograph_id = id
  }
}
