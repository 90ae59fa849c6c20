/*
 * Answers the community group calls over one shared store of memberships and posts, changed in
 * place, so a like, reply or transfer shows in the next answer. Calls made inside a group get
 * their group or post through enteredGroup, postOf or ownedGroup, which return either the record
 * or a ready refusal. The list, preview and joining calls do without those gates, since outsiders
 * use them. Joining has two paths: a free group is entered at once, while a paid one makes an
 * order, and the callback registered at load adds the member once it is paid.
 */
import { http, HttpResponse } from 'msw'
import { endpoint, fail, ok, signedIn } from '../endpoint'
import { createDemoOrder, describeOrderItems, onOrderPaid } from '../data/orders'
import { memberOf } from '../state'
import {
  GROUPS,
  groupById,
  joinDemoGroup,
  mayEnter,
  membershipOf,
  membersOf,
  nowText,
  personOf,
  postById,
  shequn,
  type DemoGroup,
  type DemoPost,
} from '../data/shequn'

// Community groups: the group home and its feeds, lists, the join preview, joining (free, or by an
// order paid at the checkout), posts, replies, likes, the group nickname and member management.

/**
 * The order kind of a group's join (the server's own; the app never sends it). Consultation
 * orders are 30 and tests 60: each kind has one area.
 */
export const GROUP_ORDER = 61

/**
 * Anything but a string becomes empty, so the trim() calls below can't throw on a missing or odd
 * field.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * The price is compared as a number, so "0" and "0.00" are both free. Text that is no number gives
 * NaN and counts as paid.
 */
const isFree = (group: DemoGroup) => Number(group.price) === 0

// Registered at load, so the order code can look up title, picture and price by group id. An
// unknown id gives undefined instead of a description.
describeOrderItems(GROUP_ORDER, (id) => {
  const group = groupById(id)
  return group && { title: `加入社群：${group.title}`, thumb: group.thumb, price: group.price }
})
// The paid path's only join: createCommunityOrder makes the order but adds no membership, so
// without this callback a paid order would leave the buyer outside.
onOrderPaid(GROUP_ORDER, (order) => joinDemoGroup(order.item_id, order.member))

function groupInfo(group: DemoGroup, member: number) {
  // The spread below copies the list before reverse(), which works in place and would turn `list`
  // itself round. With eight entries the row of new members shows the eighth down to the third.
  const list = membersOf(group.id)
  return {
    id: group.id,
    thumb: group.thumb,
    title: group.title,
    group_desc: group.group_desc,
    join_number: list.length,
    getCommunityInfo_num: shequn.posts.filter((p) => p.group === group.id).length,
    creatw_time: group.creatw_time,
    announcement: group.announcement,
    new_member_list: [...list]
      .reverse()
      .slice(0, 6)
      .map((x) => ({ id: x.member, headImg: personOf(x.member).head })),
    price: group.price,
    is_auth: mayEnter(group.id, member) ? 1 : 0,
  }
}

/** A group's posts, newest first (by the time posted; a later post of the same minute first). */
const postsOf = (group: number) =>
  shequn.posts
    .filter((p) => p.group === group)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
/**
 * Likers appear under their personal nickname, in the order they liked, not under the group
 * nickname that authorName prefers.
 */
const likerNames = (post: DemoPost) => post.likes.map((m) => personOf(m).nickname)
/**
 * Looked up when the answer is built, so a changed group nickname also shows on older posts. An
 * author without a membership entry falls back to the personal nickname.
 */
const authorName = (post: DemoPost) =>
  membershipOf(post.group, post.member)?.group_name ?? personOf(post.member).nickname

/**
 * `member` is the viewer, not the author, and decides just is_zan. The likers' names go out
 * unconditionally, so call this after enteredGroup has let the viewer in.
 */
function feedItem(post: DemoPost, member: number) {
  return {
    id: post.id,
    head_thumb: personOf(post.member).head,
    nickname: authorName(post),
    create_time: post.create_time,
    title: post.content,
    file_title: post.file_title,
    thumbs: post.thumbs,
    is_zan: post.likes.includes(member) ? 1 : 0,
    click_zan_number: post.likes.length,
    nickname_list: likerNames(post),
    reply_number: post.replies.length,
  }
}

/** The preview's own form of a post; who liked it is told to the group's members only. */
function previewItem(post: DemoPost, member: number) {
  // An outsider still gets the count: with three likes, click_num is 3 while nickname_list is
  // empty.
  return {
    id: post.id,
    thumb: personOf(post.member).head,
    group_name: authorName(post),
    create_time: post.create_time,
    title: post.content,
    file_title: post.file_title,
    thumbs: post.thumbs,
    is_zan: post.likes.includes(member) ? 1 : 0,
    click_num: post.likes.length,
    dynamic_num: post.replies.length,
    nickname_list: mayEnter(post.group, member) ? likerNames(post) : [],
  }
}

/**
 * The list pages read the same group under other keys than groupInfo uses, so a renamed field has
 * to be changed in both.
 */
const card = (group: DemoGroup) => ({
  id: group.id,
  group_thumb: group.thumb,
  group_name: group.title,
  group_price: group.price,
  join_number: membersOf(group.id).length,
})

/** The group of a call a member may act in, or the refusal to answer with. */
function enteredGroup(id: unknown, member: number): DemoGroup | { refusal: unknown } {
  // Membership is tested before mayEnter, so an outsider is told to join and just an existing
  // member who is barred gets the blacklist message. Callers tell the two results apart with
  // `'refusal' in`, so DemoGroup must not gain a field of that name.
  const group = groupById(id)
  if (!group) return { refusal: fail('社群不存在或已解散') }
  if (!membershipOf(group.id, member)) return { refusal: fail('请先加入社群') }
  if (!mayEnter(group.id, member)) return { refusal: fail('您已被群主加入黑名单') }
  return group
}

function postOf(id: unknown, member: number): DemoPost | { refusal: unknown } {
  // Works like enteredGroup but starts from a post, whose own group decides access. Whoever
  // mayEnter turns away gets one message, with no separate blacklist answer.
  const post = postById(id)
  if (!post) return { refusal: fail('动态不存在或已删除') }
  if (!mayEnter(post.group, member)) return { refusal: fail('请先加入社群') }
  return post
}

const ownedGroup = (id: unknown, member: number) => {
  // Builds on enteredGroup and passes its refusal on unchanged, so the owner test runs just for
  // members who may enter.
  const found = enteredGroup(id, member)
  if ('refusal' in found) return found
  if (!membershipOf(found.id, member)?.owner) return { refusal: fail('只有群主可以管理成员') }
  return found
}

export const handlers = [
  endpoint(
    '/va/getCommunityHomePage',
    signedIn(({ body, member }) => {
      const group = enteredGroup(body.id, member)
      if ('refusal' in group) return group.refusal
      // A missing type becomes NaN, which is neither 2 nor 3, so the call gets all posts.
      const type = Number(body.type)
      const all = postsOf(group.id)
      // Found afresh on each call because transferGroupOwner can move the flag; type 3 then lists
      // the new owner's posts.
      const owner = membersOf(group.id).find((x) => x.owner)?.member
      const list =
        type === 2 ? all.filter((p) => p.featured) : type === 3 ? all.filter((p) => p.member === owner) : all
      return ok({
        group_info: groupInfo(group, member),
        dynamic_list: list.map((p) => feedItem(p, member)),
        my_group_name: membershipOf(group.id, member)?.group_name ?? '',
      })
    }),
  ),

  endpoint(
    '/va/giveLike',
    signedIn(({ body, member }) => {
      const post = postOf(body.id, member)
      if ('refusal' in post) return post.refusal
      // A member is in likes at most once, so the same call switches both ways: with likes [3, 7],
      // member 7 leaves [3], and a second call gives [3, 7] again.
      if (post.likes.includes(member)) {
        post.likes = post.likes.filter((m) => m !== member)
        return ok(null, '已取消点赞')
      }
      post.likes = [...post.likes, member]
      return ok(null, '点赞成功')
    }),
  ),

  endpoint(
    '/va/getCommunityList',
    signedIn(({ body }) => {
      // A blank keyword trims to an empty string, which every title includes, so the whole list
      // comes back. Both sides are lowercased to match in either case.
      const keyword = text(body.keyword).trim().toLowerCase()
      return ok(GROUPS.filter((g) => g.title.toLowerCase().includes(keyword)).map(card))
    }),
  ),

  endpoint(
    '/va/getMyCommunityList',
    signedIn(({ member }) => ok(GROUPS.filter((g) => membershipOf(g.id, member)).map(card))),
  ),

  endpoint(
    '/va/getCommunityPreview',
    signedIn(({ body, member }) => {
      // Existence is the one condition, so people can look before they join. They get the two
      // newest posts, and previewItem holds back the likers' names.
      const group = groupById(body.id)
      if (!group) return fail('社群不存在或已解散')
      return ok({
        group_info: groupInfo(group, member),
        dynamic_list: postsOf(group.id)
          .slice(0, 2)
          .map((p) => previewItem(p, member)),
      })
    }),
  ),

  endpoint(
    '/va/joinCommunity',
    signedIn(({ body, member }) => {
      const group = groupById(body.id)
      if (!group) return fail('社群不存在或已解散')
      const entry = membershipOf(group.id, member)
      // Must come before the next test: a blacklisted member still has an entry and would
      // otherwise be told they had already joined.
      if (entry?.disabled) return fail('您已被群主加入黑名单')
      if (entry) return fail('您已加入该社群')
      if (!isFree(group)) return fail('该社群需付费加入')
      joinDemoGroup(group.id, member)
      return ok(null, '加入成功')
    }),
  ),

  endpoint(
    '/va/createCommunityOrder',
    signedIn(({ body, member }) => {
      const group = groupById(body.id)
      if (!group) return fail('社群不存在或已解散')
      // A blacklisted entry counts here too, so a barred member can't buy a way back in.
      if (membershipOf(group.id, member)) return fail('您已加入该社群')
      if (isFree(group)) return fail('该社群可免费加入')
      const order = createDemoOrder(member, GROUP_ORDER, group.id)
      // createDemoOrder answers with either an order or a string, and the string is passed on as
      // the refusal message.
      if (typeof order === 'string') return fail(order)
      return ok({ order_id: order.order_id })
    }),
  ),

  endpoint(
    '/va/getDynamicDetail',
    signedIn(({ body, member }) => {
      // Readers have passed postOf, so likers are listed with their ids. Reply authors are named
      // by the same rule as authorName, group nickname first.
      const post = postOf(body.id, member)
      if ('refusal' in post) return post.refusal
      return ok({
        main_dynamic_info: {
          id: post.id,
          head_img: personOf(post.member).head,
          nickname: authorName(post),
          create_time: post.create_time,
          content: post.content,
          file_title: post.file_title,
          thumbs: post.thumbs,
          is_zan_auth: post.likes.includes(member) ? 1 : 0,
          click_zan_number: post.likes.length,
          nickname_list: post.likes.map((m) => ({ id: m, nickname: personOf(m).nickname })),
        },
        reply_list: post.replies.map((x) => ({
          id: x.id,
          head_img: personOf(x.member).head,
          nickname: membershipOf(post.group, x.member)?.group_name ?? personOf(x.member).nickname,
          create_time: x.create_time,
          content: x.content,
        })),
      })
    }),
  ),

  endpoint(
    '/va/addDynamicReply',
    signedIn(({ body, member }) => {
      const post = postOf(body.id, member)
      if ('refusal' in post) return post.refusal
      const content = text(body.content).trim()
      if (!content) return fail('请输入评论内容')
      // Ids are gathered over the posts of all groups, so a reply id is unique in the whole store.
      // With no replies the next id is 9601; with 9601 and 9604 present it is 9605.
      const ids = shequn.posts.flatMap((p) => p.replies.map((x) => x.id))
      post.replies = [
        ...post.replies,
        { id: Math.max(9600, ...ids) + 1, member, content, create_time: nowText() },
      ]
      return ok(null, '评论成功')
    }),
  ),

  endpoint(
    '/va/addDynamic',
    signedIn(({ body, member }) => {
      const group = enteredGroup(body.id, member)
      if ('refusal' in group) return group.refusal
      const content = text(body.content).trim()
      // A value that is no array counts as no pictures, and entries that aren't strings are
      // dropped before the limit of three is applied.
      const thumbs = Array.isArray(body.thumbs)
        ? body.thumbs.filter((t): t is string => typeof t === 'string')
        : []
      const file_title = text(body.file_title)
      // One of the three is enough: a post of pictures alone or of a document alone is accepted.
      if (!content && !thumbs.length && !file_title) return fail('请输入动态内容')
      if (thumbs.length > 3) return fail('最多上传三张图片')
      // The id has to keep growing, because postsOf uses it to put the later of two posts with the
      // same time first.
      shequn.posts.push({
        id: shequn.nextPostId++,
        group: group.id,
        member,
        content,
        create_time: nowText(),
        thumbs,
        file_title,
        file_url: text(body.file_url),
        featured: false,
        likes: [],
        replies: [],
      })
      return ok(null, '发布成功')
    }),
  ),

  // The document comes as a multipart form; the demo keeps no file, only answers an address.
  http.post('*/va/uploadDynamicFile', async ({ request }) => {
    // This route is registered with msw directly, so it reads the token header and builds the
    // code, msg and data answer itself. A refusal is told by `code` in the body; the HTTP status
    // stays 200.
    if (memberOf(request.headers.get('token') ?? '') === null)
      return HttpResponse.json({ code: 401, msg: '登录已过期，请重新登录', data: null })
    let name = ''
    try {
      // A plain text field called "file" is a string and leaves the name empty. A body that can't
      // be parsed as a form throws into the catch, and both end in the PDF refusal below.
      const file = (await request.formData()).get('file')
      name = file && typeof file === 'object' && 'name' in file ? String(file.name) : ''
    } catch {
      name = ''
    }
    // The ending of the name decides, in either case: "Notes.PDF" passes, "notes.docx" doesn't.
    if (!/\.pdf$/i.test(name)) return HttpResponse.json({ code: 0, msg: '请上传PDF文件', data: null })
    // The name is encoded so that a space, "&" or Chinese character in it can't break the query.
    return HttpResponse.json({
      code: 200,
      msg: '上传成功',
      data: { file_url: `/static/demo/media/handout.pdf?name=${encodeURIComponent(name)}` },
    })
  }),

  endpoint(
    '/va/setGroupName',
    signedIn(({ body, member }) => {
      const group = enteredGroup(body.id, member)
      if ('refusal' in group) return group.refusal
      const name = text(body.group_name).trim()
      if (!name) return fail('请输入昵称')
      // Counted by code point after trimming, so six Chinese characters or six simple emoji fit.
      if (Array.from(name).length > 6) return fail('昵称不能超过六个字')
      // The assertion holds because enteredGroup has just found this membership.
      membershipOf(group.id, member)!.group_name = name
      return ok(null, '修改成功')
    }),
  ),

  endpoint(
    '/va/getGroupMembers',
    signedIn(({ body, member }) => {
      const group = enteredGroup(body.id, member)
      if ('refusal' in group) return group.refusal
      return ok({
        is_identity: membershipOf(group.id, member)?.owner ? 1 : 0,
        group_list: membersOf(group.id).map((x) => ({
          id: x.member,
          head_thumb: personOf(x.member).head,
          group_name: x.group_name,
          group_identity: x.owner ? 1 : 0,
          disabled: x.disabled,
        })),
      })
    }),
  ),

  endpoint(
    '/va/transferGroupOwner',
    signedIn(({ body, member }) => {
      const group = ownedGroup(body.id, member)
      if ('refusal' in group) return group.refusal
      const to = membershipOf(group.id, Number(body.member_id))
      // The caller is the owner, so refusing an owner as target also rules out a transfer to
      // oneself.
      if (!to || to.owner) return fail('该成员不存在')
      if (to.disabled) return fail('黑名单成员不能成为群主')
      // Both flags change with no await between them, so no other call can see the group without
      // an owner.
      membershipOf(group.id, member)!.owner = false
      to.owner = true
      return ok(null, '转让成功')
    }),
  ),

  endpoint(
    '/va/setGroupBlacklist',
    signedIn(({ body, member }) => {
      const group = ownedGroup(body.id, member)
      if ('refusal' in group) return group.refusal
      const entry = membershipOf(group.id, Number(body.member_id))
      if (!entry || entry.owner) return fail('该成员不存在')
      // The entry is kept and just its flag flips, so joinCommunity can still recognise a barred
      // member, and lifting the bar brings back the old group nickname.
      entry.disabled = entry.disabled ? 0 : 1
      return ok(null, entry.disabled ? '已加入黑名单' : '已取消黑名单')
    }),
  ),
]
