/*
 * Answers the mock clock-in requests through msw from the shared camp and entry data in
 * data/clock. Apart from the video upload, which reads its token itself, the routes get the member
 * number from signedIn. They look up the camp or entry first, then check membership and input
 * where needed, and change data only after the last check, so a refused request leaves nothing
 * behind. A diary and a comment are the same kind of entry, told apart by parent being 0 for a
 * diary. In a camp's joined map, a key means membership and its value is the count that publishing
 * raises.
 */
import { http, HttpResponse } from 'msw'
import { endpoint, fail, ok, signedIn } from '../endpoint'
import { memberOf } from '../state'
import { courseById } from '../data/catalog'
import {
  addEntry,
  authorOf,
  campById,
  campDiaries,
  campHomes,
  campMembers,
  clock,
  checkedToday,
  joinedCamps,
  weekStrip,
  commentRecord,
  diaryDetail,
  diaryRecord,
  entryById,
  toggleLike,
  type DemoClip,
  admissionDay,
  campStandings,
  completions,
  diariesBy,
  diariesOn,
  diaryDays,
  ISSUER,
  RANKING_SIZE,
} from '../data/clock'

// Clock-in camps and diaries ("/v3/clock/…"): a camp, a diary with its comments, likes, posting a
// diary or a comment, and a diary's video.

const text = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * Anything that is not an array counts as an empty one, so the helpers built on this can filter
 * and map without checking first.
 */
const list = (value: unknown) => (Array.isArray(value) ? value : [])

/**
 * Turns untrusted input into clips: entries that are not objects are dropped, then missing fields
 * are filled in, then clips without a link are removed. A length that is absent or not numeric
 * becomes 0, so { link_url: 'a', link_url_time: 'x' } is kept with time 0, while { link_url_time:
 * 5 } disappears.
 */
function clipsOf(value: unknown): DemoClip[] {
  return list(value)
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({ link_url: text(c.link_url), link_url_time: Number(c.link_url_time) || 0 }))
    .filter((c) => c.link_url !== '')
}

const MEMBERS_PER_PAGE = 10

/**
 * Empty strings are removed along with non-strings, so the length of the result can be held
 * against a camp's minimum number of pictures.
 */
const pictures = (value: unknown) => list(value).filter((p): p is string => typeof p === 'string' && p !== '')

/**
 * Builds one binary string, a character per byte, and encodes it at the end. Encoding each piece
 * separately would put padding in the middle of the result, as 32768 is not a multiple of 3.
 */
function toBase64(bytes: Uint8Array): string {
  let out = ''
  // The spread passes each byte as its own argument, and engines limit how many a call may take,
  // so the bytes go in pieces of 32768. For 70000 bytes that makes three calls, the last with
  // 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(out)
}

export const handlers = [
  endpoint(
    '/v3/clock/campInfo',
    signedIn(({ body, member }) => {
      const camp = campById(body.id)
      if (!camp) return fail('打卡营不存在')
      // The joined map is taken out so the reply carries only its size and the caller's own count,
      // not every member's number and count.
      const { joined, ...rest } = camp
      return ok({
        ...rest,
        member_number: Object.keys(joined).length,
        is_join: member in joined ? 1 : 0,
        check_number: joined[member] ?? 0,
        is_check: 0,
      })
    }),
  ),

  endpoint(
    '/v3/clock/diaryDetail',
    signedIn(({ body, member }) => {
      const diary = entryById(body.rj_id)
      // An entry with a parent is a comment, so its id is answered as if no diary existed.
      if (!diary || diary.parent !== 0) return fail('日记不存在或已删除')
      return ok(diaryDetail(diary, member))
    }),
  ),

  endpoint(
    '/v3/clock/zan',
    signedIn(({ body, member }) => {
      const diary = entryById(body.rj_id)
      if (!diary || diary.parent !== 0) return fail('日记不存在或已删除')
      // The like is switched before the record is built, so the flag, number and list in the reply
      // already include this change.
      const liked = toggleLike(diary, member)
      const record = diaryRecord(diary, member)
      return ok(
        { is_zan: record.is_zan, zan_number: record.zan_number, zan_list: record.zan_list },
        liked ? '点赞成功' : '已取消点赞',
      )
    }),
  ),

  endpoint(
    '/v3/clock/commentZan',
    signedIn(({ body, member }) => {
      const comment = entryById(body.id)
      // The reverse of the diary check: an entry whose parent is 0 is a diary and cannot be liked
      // through this route.
      if (!comment || comment.parent === 0) return fail('评论不存在或已删除')
      const liked = toggleLike(comment, member)
      return ok({ is_zan: commentRecord(comment, member).is_zan }, liked ? '点赞成功' : '已取消点赞')
    }),
  ),

  endpoint(
    '/v3/clock/publish',
    signedIn(({ body, member }) => {
      const camp = campById(body.id)
      if (!camp) return fail('打卡营不存在')
      if (!(member in camp.joined)) return fail('请先加入打卡营')
      const content = text(body.content).trim()
      // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one
      // character, where content.length would count two.
      if (Array.from(content).length > 300) return fail('日记不能超过300字')
      const thumbs = pictures(body.thumbs)
      const audio = clipsOf(body.audio_links)
      const videos = clipsOf(body.video_links)
      // Text, pictures, audio or video alone is enough here. The camp's own minimums are checked
      // afterwards and can still refuse the diary.
      if (!content && !thumbs.length && !audio.length && !videos.length) return fail('请填写日记内容')
      if (Array.from(content).length < camp.requirements.text_number)
        return fail(`文字不得少于${camp.requirements.text_number}字`)
      if (thumbs.length < camp.requirements.thumb_number)
        return fail(`图片不得少于${camp.requirements.thumb_number}张`)
      // Parent 0 marks the entry as a diary. Pictures beyond the ninth and videos beyond the first
      // are dropped without an error, and the one video kept gets id 1.
      const diary = addEntry({
        camp: camp.id,
        diary: 0,
        parent: 0,
        author: authorOf(member),
        content,
        thumbs: thumbs.slice(0, 9),
        video_links: videos.slice(0, 1).map((v, i) => ({ id: i + 1, ...v })),
        audio_links: audio,
      })
      // The id is known only once addEntry has returned, so the diary number starts at 0 and is
      // set to the entry's own id here. Comments take this number over from their target.
      diary.diary = diary.id
      // Raised once for each accepted diary, after all the checks, so a refused one leaves the
      // count as it was.
      camp.joined[member] = (camp.joined[member] ?? 0) + 1
      return ok({ id: diary.id }, '打卡成功')
    }),
  ),

  endpoint(
    '/v3/clock/comment',
    signedIn(({ body, member }) => {
      // The target may be a diary or another comment, so parent is not checked. The new entry
      // points to its direct target but keeps the target's diary number: under diary 5, comment 8
      // has parent 5, and a reply to it has parent 8 and still diary 5.
      const target = entryById(body.rj_id)
      if (!target) return fail('日记不存在或已删除')
      const content = text(body.content).trim()
      const thumbs = pictures(body.thumbs)
      const audio = clipsOf(body.audio_links)
      if (!content && !thumbs.length && !audio.length) return fail('请输入评论内容')
      if (Array.from(content).length > 300) return fail('评论不能超过300字')
      const comment = addEntry({
        camp: target.camp,
        diary: target.diary,
        parent: target.id,
        author: authorOf(member),
        content,
        thumbs: thumbs.slice(0, 9),
        video_links: [],
        audio_links: audio.slice(0, 1),
      })
      return ok({ id: comment.id }, '评论成功')
    }),
  ),

  endpoint(
    '/v3/clock/campList',
    signedIn(({ member }) =>
      ok({
        list: clock.camps.map((camp) => ({
          id: camp.id,
          thumb: camp.thumb,
          title: camp.title,
          view_number: campMembers(camp).length,
          // 1: not joined, 2: joined and not clocked in today, 3: clocked in today.
          status: !(member in camp.joined) ? 1 : checkedToday(camp, member) ? 3 : 2,
        })),
      }),
    ),
  ),

  endpoint(
    '/v3/clock/campIntro',
    signedIn(({ body }) => {
      const camp = campById(body.id)
      if (!camp) return fail('打卡营不存在')
      const members = campMembers(camp)
      // A camp may have no course, or name one that is not found. Both leave course empty, and the
      // reply then has join_type 0, zero course fields and a null class_info.
      const course = camp.course === undefined ? undefined : courseById(camp.course)
      return ok({
        info: {
          id: camp.id,
          thumb: camp.thumb,
          title: camp.title,
          member_hrad_list: members.slice(0, 6).map((m) => ({ id: m.id, headImg: m.headimg })),
          view_number: members.length,
          sign_number: Object.values(camp.joined).reduce((sum, days) => sum + days, 0),
          start_day: camp.start_time,
          end_day: camp.end_time,
          content: camp.content,
          join_type: course ? 1 : 0,
          course_id: course?.id ?? 0,
          course_type: course?.type ?? 0,
        },
        class_info: course ? { column_thumb: course.thumb, title: course.title } : null,
      })
    }),
  ),

  endpoint(
    '/v3/clock/join',
    signedIn(({ body, member }) => {
      const camp = campById(body.id)
      if (!camp) return fail('打卡营不存在')
      // Joining twice succeeds without touching the map. Going on to the next line would set the
      // member's count back to 0.
      if (member in camp.joined) return ok({ id: camp.id }, '你已加入该打卡营')
      camp.joined[member] = 0
      return ok({ id: camp.id }, '加入成功')
    }),
  ),

  endpoint(
    '/v3/clock/campHome',
    signedIn(({ body, member }) => {
      // Without an id, the first camp the member has joined is shown.
      const camp = body.id === undefined || body.id === '' ? joinedCamps(member)[0] : campById(body.id)
      // Having joined no camp is a normal state when no id was sent, so the reply is an empty
      // object. An id that matches no camp is an error.
      if (!camp) return body.id === undefined || body.id === '' ? ok({}) : fail('打卡营不存在')
      if (!(member in camp.joined)) return fail('请先加入打卡营')
      // A camp with no window of its own is open for the whole day.
      const [start, end] = campHomes.window[camp.id] ?? ['00:00', '23:59']
      return ok({
        clockinfo: {
          id: camp.id,
          title: camp.title,
          view_number: campMembers(camp).length,
          sign_number: Object.values(camp.joined).reduce((sum, days) => sum + days, 0),
          is_notice: (campHomes.notices[camp.id] ?? []).includes(member) ? 1 : 0,
          is_check: checkedToday(camp, member) ? 1 : 0,
          l_check_card: camp.joined[member] ?? 0,
          start_time: start,
          end_time: end,
          start_day: camp.start_time,
          end_day: camp.end_time,
          content: camp.content,
        },
        ...weekStrip(),
        wx: campHomes.tutor[camp.id] ?? null,
      })
    }),
  ),

  endpoint(
    '/v3/clock/campDiaries',
    signedIn(({ body, member }) => {
      const camp = campById(body.id)
      if (!camp) return fail('打卡营不存在')
      return ok({ list: campDiaries(camp, text(body.order)).map((d) => diaryRecord(d, member)) })
    }),
  ),

  endpoint(
    '/v3/clock/campMembers',
    signedIn(({ body }) => {
      const camp = campById(body.id)
      if (!camp) return fail('打卡营不存在')
      // A missing, zero or non-numeric page becomes 1, a negative one is raised to 1, and 2.7 is
      // cut to 2, so the slice below never starts at a negative index.
      const page = Math.max(1, Math.floor(Number(body.page)) || 1)
      const all = campMembers(camp)
      const list = all.slice((page - 1) * MEMBERS_PER_PAGE, page * MEMBERS_PER_PAGE)
      // With 25 members, page 2 ends at 20 and more follow, while page 3 would end at 30 and is
      // the last. With exactly 20, page 2 is already the last.
      return ok({ list, has_more: page * MEMBERS_PER_PAGE < all.length ? 1 : 0 })
    }),
  ),

  endpoint(
    '/v3/clock/notice',
    signedIn(({ body, member }) => {
      const camp = campById(body.id)
      if (!camp) return fail('打卡营不存在')
      const on = campHomes.notices[camp.id] ?? []
      // Switches the member's notice by building a new list. It has to be stored again below,
      // because a camp without an entry starts from a fresh empty array that the map does not
      // hold.
      const now = on.includes(member) ? on.filter((m) => m !== member) : [...on, member]
      campHomes.notices[camp.id] = now
      const is_notice = now.includes(member) ? 1 : 0
      return ok({ is_notice }, is_notice ? '已开启通知' : '已关闭通知')
    }),
  ),

  endpoint(
    '/v3/clock/poster',
    signedIn(({ body, member }) => {
      const camp = campById(body.id)
      if (!camp) return fail('打卡营不存在')
      if (!(member in camp.joined)) return fail('请先加入打卡营')
      const me = authorOf(member)
      const days = camp.joined[member] ?? 0
      // Object.entries gives its keys as strings, so they are converted before being compared with
      // the member number.
      const others = Object.entries(camp.joined).filter(([m]) => Number(m) !== member)
      // Only members with a strictly lower count are behind. With 5 against others at 2, 5 and 9,
      // one of three is behind and the poster shows 33%. A member alone in the camp gets 100%,
      // which also avoids dividing by zero.
      const behind = others.filter(([, d]) => d < days).length
      return ok({
        headimg: me.headimg,
        nickname: me.nickname,
        title: camp.title,
        zong_number: days,
        x_number: others.length ? `${Math.round((behind / others.length) * 100)}%` : '100%',
        name: '扫码加入打卡营',
      })
    }),
  ),

  endpoint(
    '/v3/clock/calendar',
    signedIn(({ body }) => {
      const camp = campById(body.id)
      if (!camp) return fail('打卡营不存在')
      return ok({ clockinfo: { id: camp.id, title: camp.title }, selected: diaryDays(camp) })
    }),
  ),

  endpoint(
    '/v3/clock/dayDiaries',
    signedIn(({ body, member }) => {
      const camp = campById(body.id)
      if (!camp) return fail('打卡营不存在')
      return ok({ list: diariesOn(camp, text(body.date)).map((d) => diaryRecord(d, member)) })
    }),
  ),

  endpoint(
    '/v3/clock/mine',
    signedIn(({ member }) => {
      const me = authorOf(member)
      return ok({
        my_info: { headimg: me.headimg, nickname: me.nickname },
        join_list: joinedCamps(member).map((camp) => ({
          id: camp.id,
          thumb: camp.thumb,
          title: camp.title,
          join_card: campMembers(camp).length,
        })),
        member_list: diariesBy(member).map((d) => diaryRecord(d, member)),
      })
    }),
  ),

  endpoint(
    '/v3/clock/ranking',
    signedIn(({ body, member }) => {
      const camp = campById(body.id)
      if (!camp) return fail('打卡营不存在')
      if (!(member in camp.joined)) return fail('请先加入打卡营')
      // The rank comes from the full standings, while the list below drops members at 0 and is cut
      // to RANKING_SIZE. A member can therefore have a rank without appearing in the list, and one
      // not found in the standings gets 0.
      const standings = campStandings(camp)
      const me = authorOf(member)
      return ok({
        info: {
          ranking: standings.findIndex((s) => s.id === member) + 1,
          headImg: me.headimg,
          nickname: me.nickname,
          day: camp.joined[member] ?? 0,
        },
        member_list: standings.filter((s) => s.day > 0).slice(0, RANKING_SIZE),
      })
    }),
  ),

  endpoint(
    '/v3/clock/certificateCamps',
    signedIn(({ member }) =>
      ok({
        list: joinedCamps(member).map((camp) => ({
          id: camp.id,
          thumb: camp.thumb,
          title: camp.title,
          join_number: campMembers(camp).length,
        })),
      }),
    ),
  ),

  endpoint(
    '/v3/clock/certificates',
    signedIn(({ body, member }) => {
      const camp = campById(body.id)
      if (!camp) return fail('打卡营不存在')
      if (!(member in camp.joined)) return fail('请先加入打卡营')
      const me = authorOf(member)
      const base = { nickname: me.nickname, check_title: camp.title, ...ISSUER }
      // Any joined member gets this kind. Certificate ids are the camp id times ten plus the type,
      // so camp 12 gives 122 here and 121 for type 1, and the two kinds cannot collide.
      if (Number(body.type) === 2) {
        return ok({ list: [{ id: camp.id * 10 + 2, ...base, title: '', create_time: admissionDay(camp) }] })
      }
      if (Number(body.type) === 1) {
        // A camp or a member without a completion gives undefined, which turns into an empty list
        // rather than an error. The completion is spread last, so its fields win over the shared
        // ones.
        const done = completions[camp.id]?.[member]
        return ok({ list: done ? [{ id: camp.id * 10 + 1, ...base, ...done }] : [] })
      }
      return fail('证书类型不存在')
    }),
  ),

  http.post('*/v3/clock/uploadVideo', async ({ request }) => {
    // This route is not wrapped in signedIn, so it checks the token itself and builds its replies
    // in full. A missing header is looked up as an empty token.
    if (memberOf(request.headers.get('token') ?? '') === null) {
      return HttpResponse.json({ code: 401, msg: '登录已过期，请重新登录', data: null })
    }
    let file: FormDataEntryValue | null = null
    try {
      // Reading the form throws when the body is not a valid form. That is treated like a missing
      // file, so the caller gets the same message.
      file = (await request.formData()).get('file')
    } catch {
      file = null
    }
    // A form field can also be plain text, which arrives as a string and has no bytes to read.
    if (!file || typeof file === 'string' || file.size === 0) {
      return HttpResponse.json({ code: 0, msg: '请上传视频文件', data: null })
    }
    // The whole video is held in memory and returned inside the address itself as a data URL, with
    // four characters for every three bytes.
    const bytes = new Uint8Array(await file.arrayBuffer())
    // The browser may leave the type blank when it does not recognise the file, and the data URL
    // needs one to be playable.
    const type = file.type || 'video/mp4'
    return HttpResponse.json({
      code: 200,
      msg: '上传成功',
      data: { url: `data:${type};base64,${toBase64(bytes)}` },
    })
  }),
]
