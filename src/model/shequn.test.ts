/*
 * Pins down the rules the group pages share: price wording, the join bar, likes, owner actions on
 * members, post attachments and the reading of server replies. Flags and prices come both as
 * numbers and as texts, because the model types them as unknown. The attachment cases feed each
 * returned value into the next call, starting from the shared NO_ATTACHMENTS, so they rely on the
 * functions returning copies instead of changing their argument.
 */
import { describe, expect, it } from 'vitest'
import {
  addPicture,
  attachmentBlocks,
  attachPdf,
  cardPrice,
  feedShowsLikers,
  joinLabel,
  joinStep,
  likeState,
  likerNames,
  listShowsLikers,
  memberActions,
  NO_ATTACHMENTS,
  readFeedPosts,
  readGroupInfo,
  removePdf,
  removePicture,
  type Attachments,
} from './shequn'

describe('group prices', () => {
  it.each([
    [0, '免费'],
    ['0', '免费'],
    ['0.00', '免费'],
    ['9.90', '￥9.90'],
    [12, '￥12'],
  ])('a group card priced %j reads %j', (price, label) => {
    expect(cardPrice(price)).toBe(label)
  })

  // Label and step are checked from one row because joinLabel and joinStep each hold their own
  // copy of the same branches; changing one alone would make the bar say one thing and do another.
  // is_auth is tested before price, so is_auth 1 with '9.90' enters without buying.
  it.each([
    [{ is_auth: 0, price: 0 }, '加入社群(免费)', 'join'],
    [{ is_auth: 0, price: '0' }, '加入社群(免费)', 'join'],
    [{ is_auth: 0, price: '0.00' }, '加入社群(免费)', 'join'],
    [{ is_auth: 0, price: '9.90' }, '￥9.90 进入社群', 'buy'],
    [{ is_auth: '0', price: 19.9 }, '￥19.9 进入社群', 'buy'],
    [{ is_auth: 1, price: '9.90' }, '进入社群', 'enter'],
    [{ is_auth: 1, price: 0 }, '进入社群', 'enter'],
    [{ is_auth: 2, price: 0 }, '', 'none'],
    [{ is_auth: undefined, price: '9.90' }, '', 'none'],
    [null, '', 'none'],
  ])('the join bar of %j reads %j and does %s', (group, label, step) => {
    expect(joinLabel(group)).toBe(label)
    expect(joinStep(group)).toBe(step)
  })
})

describe('likes', () => {
  it.each([
    [1, 'on'],
    ['1', 'on'],
    [0, 'off'],
    [2, 'none'],
    [undefined, 'none'],
  ])('a like flag %j shows %s', (flag, state) => {
    expect(likeState(flag)).toBe(state)
  })

  it('the feed decides its likers line by the count, the other pages by the names', () => {
    expect(feedShowsLikers({ click_zan_number: 0 })).toBe(false)
    expect(feedShowsLikers({ click_zan_number: '2' })).toBe(true)
    expect(listShowsLikers([])).toBe(false)
    expect(listShowsLikers(['林晓雨'])).toBe(true)
    expect(likerNames(['林晓雨', '陈思远'])).toBe('林晓雨;陈思远;')
  })
})

describe('member management', () => {
  const member = (group_identity: unknown, disabled: unknown) => ({ group_identity, disabled })

  // Only disabled 0 earns 'transfer' and 'blacklist'. A value such as 2 falls through to
  // 'unblacklist', so a member of unclear state is not offered the group.
  it.each([
    ['the owner managing, a member in good standing', 1, true, member(0, 0), ['transfer', 'blacklist']],
    ['the owner managing, a blacklisted member', 1, true, member(0, 1), ['unblacklist']],
    ['the owner managing, any other blacklist value', 1, true, member(0, 2), ['unblacklist']],
    ['the owner managing, the owner row', 1, true, member(1, 0), []],
    ['the owner managing, a row of unknown standing', 1, true, member(3, 0), []],
    ['the owner not managing', 1, false, member(0, 0), []],
    ['a member who is not the owner, managing on', 0, true, member(0, 0), []],
    ['no standing sent', undefined, true, member(0, 0), []],
  ])('%s', (_name, identity, managing, row, actions) => {
    expect(memberActions(identity, managing, row)).toEqual(actions)
  })
})

describe('the attachments of a new post', () => {
  const blocks = (a: Attachments) => attachmentBlocks(a)

  it('starts with the first add control only', () => {
    expect(blocks(NO_ATTACHMENTS)).toEqual({ first: true, pictures: false, more: false, pdf: false })
  })

  it('holds three pictures at most; removing one brings the add control back and keeps the order', () => {
    let a = NO_ATTACHMENTS
    // The fourth call finds three thumbs already there and gets its argument back unchanged, so
    // 'd' is dropped without an error.
    for (const url of ['a', 'b', 'c', 'd']) a = addPicture(a, url)
    expect(a.thumbs).toEqual(['a', 'b', 'c'])
    expect(blocks(a)).toEqual({ first: false, pictures: true, more: false, pdf: false })
    // Removal goes by position, not by url: index 1 takes out 'b', and the two that remain are
    // under the limit of three, so `more` turns true again.
    a = removePicture(a, 1)
    expect(a.thumbs).toEqual(['a', 'c'])
    expect(blocks(a).more).toBe(true)
  })

  it('removing the last picture shows the first add control, not the further one', () => {
    const a = removePicture(addPicture(NO_ATTACHMENTS, 'a'), 0)
    expect(blocks(a)).toEqual({ first: true, pictures: false, more: false, pdf: false })
  })

  it('a document alone leaves no add control; removing it brings the first one back', () => {
    const a = attachPdf(NO_ATTACHMENTS, '讲义.pdf')
    expect(blocks(a)).toEqual({ first: false, pictures: false, more: false, pdf: true })
    const b = removePdf(a)
    // This holds only because removePdf clears file_title along with the flag; a name left behind
    // would break the equality.
    expect(b).toEqual(NO_ATTACHMENTS)
    expect(blocks(b).first).toBe(true)
  })
})

describe('reading replies', () => {
  it('keeps a group record without its optional parts and refuses what is no record', () => {
    expect(readGroupInfo('oops')).toBeNull()
    // Here announcement is missing and new_member_list is a text, yet the record survives with ''
    // and [] in their place.
    const group = readGroupInfo({ id: 701, title: '群', new_member_list: 'x' })
    expect(group).toMatchObject({ id: 701, title: '群', announcement: '', new_member_list: [] })
  })

  it('drops pictures and likers that are not texts', () => {
    const [post] = readFeedPosts([{ id: 1, thumbs: ['/a.png', 3, null, ''], nickname_list: ['林晓雨', {}] }])
    expect(post.thumbs).toEqual(['/a.png'])
    expect(post.nickname_list).toEqual(['林晓雨'])
  })
})
