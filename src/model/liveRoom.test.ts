/*
 * Checks the rules that turn loosely typed room, chat, reward, ranking and like values into what
 * the page shows. Tables feed numbers, numeric texts, empty texts and undefined straight into pure
 * functions and compare the results, so no test depends on another having run first. The player
 * table is the widest: one room record passes through playerView, statusDot and statusTexts, which
 * must agree on the same status and start time.
 */
import { describe, expect, it } from 'vitest'
import {
  floatScale,
  floatTransform,
  likeCountText,
  likePicture,
  likeSocketAddress,
  muteBox,
  muteButton,
  placeMark,
  playerView,
  pullAddress,
  likeCount,
  readLikeMessage,
  rewardRefusal,
  REWARD_BAD_AMOUNT,
  REWARD_NO_LECTURER,
  showsBadge,
  showsPager,
  statusDot,
  statusTexts,
  voiceBubbleWidth,
} from './liveRoom'

describe('player area and status by status and time', () => {
  it.each([
    // status, start - now, plays → overlays, player, dot, texts
    [1, 60, false, 'notStarted', null, 'pulse', ['未开始']],
    [1, 0, false, 'play', null, 'pulse', ['直播中']],
    [1, 0, true, 'none', 'live', 'pulse', ['直播中']],
    [1, 60, true, 'none', null, 'pulse', ['未开始']],
    [3, -60, false, 'play', null, 'still', ['回放中']],
    [3, -60, true, 'none', 'replay', 'still', ['回放中']],
    [2, -60, false, 'play', null, 'gray', ['已结束']],
    [2, -60, true, 'none', null, 'gray', ['已结束']],
  ])('status %s, start %s s ahead, plays %s', (status, ahead, plays, overlay, player, dot, texts) => {
    // The server's now is fixed at 1000, so 60 ahead means a start of 1060 and a live still
    // waiting. With 0 ahead the difference is not above 0, so the live counts as started in that
    // very second.
    const room = { broadcast_status: status, start_time: 1000 + ahead, now_time: 1000 }
    const view = playerView(room, plays)
    expect(view.cover).toBe(!plays)
    // Folding two flags into one word loses nothing: one overlay needs a waiting room, the other a
    // room that is not waiting. Both also need `plays` to be false, hence 'none' in the playing
    // rows.
    expect(view.notStartedOverlay ? 'notStarted' : view.playOverlay ? 'play' : 'none').toBe(overlay)
    expect(view.player).toBe(player)
    expect(statusDot(status)).toBe(dot)
    // A start still ahead adds "未开始" whatever the status is, so an ended room with a future start
    // would give two texts. The ended and replay rows use a past start and get one.
    expect(statusTexts(room).map((t) => t.text)).toEqual(texts)
  })

  it('plays HLS before FLV before RTMP', () => {
    // The empty HLS address is passed over like a missing one, so the search goes on to FLV.
    expect(pullAddress({ live_url_rtmp: 'rtmp://a', live_url_flv: 'https://b.flv', live_url_hls: '' })).toBe(
      'https://b.flv',
    )
    expect(pullAddress({ live_url_rtmp: 'rtmp://a' })).toBe('rtmp://a')
  })
})

describe('chat and likes', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['讲师', true],
    [2, true],
  ])('identity_name %j shows a badge: %s', (identity, shown) => {
    // Number('讲师') is NaN, which is not 0, so a role name keeps its badge; undefined and the empty
    // text are turned away before that comparison.
    expect(showsBadge(identity)).toBe(shown)
  })

  it('a 10 s clip in a room of base width 100 is 130 rpx wide', () => {
    expect(voiceBubbleWidth(100, 10)).toBe(130)
  })

  it.each([
    [999, '999'],
    [1000, '999+'],
    ['1200', '999+'],
    [undefined, ''],
  ])('like count %j reads %s', (n, text) => {
    // The limit is exclusive: 999 is printed as it came, 1000 is cut. The text '1200' is compared
    // as a number.
    expect(likeCountText(n)).toBe(text)
  })

  it('the like picture follows the status; another status shows none', () => {
    expect([likePicture(1), likePicture('0'), likePicture(2)]).toEqual(['zan', 'wqw', null])
  })
})

describe('reward checks', () => {
  const lecturer = { member_id: 3001 }
  it.each([
    [undefined, '5', REWARD_NO_LECTURER],
    [{}, '5', REWARD_NO_LECTURER],
    [lecturer, '', REWARD_BAD_AMOUNT],
    [lecturer, '0', REWARD_BAD_AMOUNT],
    [lecturer, '0.00', REWARD_BAD_AMOUNT],
    [lecturer, '-1', REWARD_BAD_AMOUNT],
    [lecturer, '1.234', REWARD_BAD_AMOUNT],
    [lecturer, 'abc', REWARD_BAD_AMOUNT],
    [lecturer, '0.01', null],
    [lecturer, '88.8', null],
    [lecturer, 20, null],
  ])('lecturer %j, amount %j', (who, amount, refusal) => {
    // The lecturer is checked first, so a valid '5' is still refused without a member id. '0.00'
    // fits the decimal pattern and fails only on being above 0, while '-1', '1.234' and 'abc' fail
    // the pattern itself.
    expect(rewardRefusal(who, amount)).toBe(refusal)
  })
})

describe('rankings and moderation', () => {
  it('places 1–3 get medals, then numbers from 4', () => {
    expect([0, 1, 2, 3, 4].map(placeMark)).toEqual(['gold', 'silver', 'bronze', 4, 5])
  })

  it.each([
    [1, 'on'],
    [2, 'off'],
    [0, null],
    [undefined, null],
  ])('room mute %j shows box %s', (flag, box) => {
    // Null is distinct from 'off': it stands for a state not known yet, so no box is drawn.
    expect(muteBox(flag)).toBe(box)
  })

  it('a muted member (disabled 0) gets the grey "解除", any other the orange "禁言"', () => {
    // The flag is inverted: 0 is the muted member, whose button offers to lift the mute.
    expect(muteButton(0)).toEqual({ text: '解除', active: false })
    expect(muteButton(1)).toEqual({ text: '禁言', active: true })
  })

  it.each([
    [0, false],
    [1, false],
    [undefined, false],
    [2, true],
    ['3', true],
  ])('num_page %j shows the pager: %s', (n, shown) => {
    expect(showsPager(n)).toBe(shown)
  })
})

describe('like button rules', () => {
  it.each([
    [false, 1],
    [0, 1],
    [true, 2],
    [3, 3],
  ])('large %j ends at scale %s', (large, scale) => {
    // True stands for 2, a number is the scale itself, and false or 0 falls through to the normal
    // size.
    expect(floatScale(large)).toBe(scale)
  })

  it('writes the end state in plain decimals', () => {
    // The rise is passed as a positive number and the function writes its minus sign; the drift
    // brings its own sign.
    expect(floatTransform(-12, 355.5, 2)).toBe('translate(-12rpx, -355.5rpx) scale(2, 2)')
  })

  it.each([
    ['{"type":"like","room_like_num":1200}', 5, { count: 1200 }],
    ['{"type":"other","room_like_num":1200}', 5, { count: 5 }],
    ['{"type":"like"}', 5, { count: 5 }],
    ['{"type":"like","room_like_num":"x"}', 5, { count: 5 }],
    ['null', 5, { count: 5 }],
    ['[1,2]', 5, { count: 5 }],
    ['not json', 5, null],
  ])('message %s', (text, current, result) => {
    // Null means the text could not be parsed; `{ count: 5 }` means it was valid JSON that leaves
    // the count alone. The text 'null' parses, so it belongs to the second kind.
    expect(readLikeMessage(text, current)).toEqual(result)
  })

  it.each([
    // the count brought, the count before → the count after
    [1200, 5, 1200],
    ['1200', 5, 1200],
    [0, 5, 0],
    ['', 5, 5],
    ['  ', 5, 5],
    ['很多', 5, 5],
    [null, 5, 5],
    [undefined, '', ''],
    [Number.NaN, 5, 5],
    [Number.POSITIVE_INFINITY, 5, 5],
    [{ number: 3 }, 5, 5],
  ])('a count of %j over %j leaves %j', (value, current, after) => {
    // The comparison is strict, so the text '1200' must come out as a number. A real 0 replaces
    // the count, but blank texts must not, although Number() would turn them into 0.
    expect(likeCount(value, current)).toBe(after)
  })

  it.each([
    ['wss://live.example.com', 'wss://live.example.com:4443/'],
    ['live.example.com', 'wss://live.example.com:4443/'],
    ['wss://live.example.com:9000', 'wss://live.example.com:9000/'],
    ['', ''],
  ])('setting %j connects to %s', (setting, address) => {
    expect(likeSocketAddress(setting)).toBe(address)
  })
})
