/*
 * Pins the title-to-button tables by running titles through both lookups and comparing the results
 * with literal values. The cases share no state, because each result depends on the title alone.
 */
import { describe, expect, it } from 'vitest'
import { leftIcon, rightButton, type LeftIcon, type RightButton } from './topBar'

describe('top bar buttons by title', () => {
  // The last four titles stand in no left row and reach 'back' through the fallback. 课程分类 is among
  // them although the right table lists it, so the two sides are matched independently.
  it.each<[string, LeftIcon]>([
    ['首页', 'none'],
    ['订阅', 'none'],
    ['消息', 'none'],
    ['个人中心', 'none'],
    ['登录', 'none'],
    ['会员卡', 'back-light'],
    ['合伙人', 'back-light'],
    ['秒杀抢购', 'back-light'],
    ['拼团购', 'back-light'],
    ['申请入驻', 'back-light'],
    ['模块管理', 'back-light'],
    ['我的活动', 'back'],
    ['课程分类', 'back'],
    ['详情', 'back'],
    ['', 'back'],
  ])('left of "%s" is %s', (name, icon) => {
    expect(leftIcon(name)).toBe(icon)
  })

  it.each<[string, RightButton]>([
    ['体验课程', 'search'],
    ['课程分类', 'search'],
    ['优质好课', 'search'],
    ['详情', 'share'],
    ['资料详情', 'share'],
    ['打卡介绍', 'share'],
    ['商城详情', 'share'],
    ['报名详情', 'share'],
    ['直播详情', 'share'],
    ['专栏', 'share'],
    ['拼团详情', 'message'],
    ['秒杀详情', 'message'],
    ['秒杀抢购', 'message-light'],
    ['拼团购', 'message-light'],
    ['申请入驻', 'message-light'],
    ['模块管理', 'message-light'],
    // Pages that pass a share link under a title without a share button.
    ['班课详情', 'none'],
    ['消息', 'none'],
    ['会员卡', 'none'],
    ['合伙人', 'none'],
    ['我的活动', 'none'],
    ['', 'none'],
  ])('right of "%s" is %s', (name, button) => {
    expect(rightButton(name)).toBe(button)
  })

  // The lookups neither trim nor match substrings: '专栏详情' contains two listed titles and '详情 '
  // differs by one blank, yet both take the fallbacks.
  it.each([
    // one character off
    '详 情',
    '课程分',
    '专栏详情',
    '拼团',
    '会员',
    '首',
    '消息中心',
    // a trailing or leading space
    '详情 ',
    '课程分类 ',
    '拼团详情 ',
    '秒杀抢购 ',
    '会员卡 ',
    '消息 ',
    ' 首页',
    '登录\n',
  ])('"%s" matches no row: back arrow, no right button', (name) => {
    expect(leftIcon(name)).toBe('back')
    expect(rightButton(name)).toBe('none')
  })
})
