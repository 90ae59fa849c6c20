/*
 * Checks how loosely typed server replies become profile records, and how answers become revision
 * bodies or the toast that blocks a step. The readers are given partial or malformed data to show
 * what they default and what they drop. All functions under test are pure, so each case stands
 * alone.
 */
import { describe, expect, it } from 'vitest'
import {
  experienceProblem,
  experienceRevision,
  labelProblem,
  labelRevision,
  readBasic,
  readIndustryTree,
  readLabels,
  ringPercent,
  sexCode,
  toggleId,
} from './consultProfile'

describe('profile records', () => {
  it.each([
    ['男', 1],
    ['女', 2],
    ['', 2],
    ['未知', 2],
  ])('sex %o is sent as %i', (sex, code) => {
    // Only an exact "男" gives 1; empty or unknown text falls to 2, so no input is rejected.
    expect(sexCode(sex)).toBe(code)
  })

  it('reads basic data, keeping the region id as given', () => {
    expect(
      readBasic({ avatarurl: 'a', nickname: 'n', sex: '男', address: '北京市', address_id: 11 }),
    ).toEqual({
      avatarurl: 'a',
      nickname: 'n',
      sex: '男',
      address: '北京市',
      address_id: 11,
    })
    expect(readBasic(null)).toBeNull()
    // An empty record is still a record: its missing id becomes empty text, while null data gives
    // no record at all.
    expect(readBasic({})?.address_id).toBe('')
  })

  it('takes the industry tree from the reply’s top level only', () => {
    const tree = [
      { id: 1, title: '心理', child: [{ id: 11, title: '咨询' }] },
      { id: 2, title: '其他', child: null },
    ]
    expect(readIndustryTree({ code: 200, data: {}, industryList: tree })).toEqual([
      { id: 1, title: '心理', child: [{ id: 11, title: '咨询' }] },
      { id: 2, title: '其他', child: [] },
    ])
    // A list nested under data is ignored, because the reader looks only at the reply itself.
    expect(readIndustryTree({ code: 200, data: { industryList: tree } })).toEqual([])
  })

  it('keeps label ids of their own kind, dropping what is no id', () => {
    const record = readLabels({
      topicList: [{ id: 1, title: 'a' }, { title: 'x' }],
      topic_tag: [1, '2', null],
      appeal: 'x',
    })!
    expect(record.topicList).toEqual([{ id: 1, title: 'a' }])
    // The number 1 and the text "2" both survive unconverted, since later comparisons depend on an
    // id's type.
    expect(record.topic_tag).toEqual([1, '2'])
    expect(record.appeal).toEqual([])
  })
})

describe('revision bodies', () => {
  it('experience: the industry only when one was picked', () => {
    expect(experienceRevision('已婚', '硕士', null)).toEqual({ type: 4, family: '已婚', education: '硕士' })
    expect(experienceRevision('已婚', '硕士', 101)).toEqual({
      type: 4,
      industry_experience_id: 101,
      family: '已婚',
      education: '硕士',
    })
  })
  it('labels: the category only once confirmed, lists as lists', () => {
    expect(labelRevision([3, 1], [], '')).toEqual({ type: 3, topic_tag: [3, 1], appeal: [] })
    expect(labelRevision([3], ['7'], 21)).toEqual({
      type: 3,
      topic_tag: [3],
      appeal: ['7'],
      banner_type_id: 21,
    })
  })
})

describe('chips in tap order', () => {
  it('appends, removes, and compares ids exactly', () => {
    let chosen = toggleId([], 'B')
    chosen = toggleId(chosen, 'A')
    chosen = toggleId(chosen, 'C')
    expect(chosen).toEqual(['B', 'A', 'C'])
    expect(toggleId(chosen, 'A')).toEqual(['B', 'C'])
    // The number 1 and the text "1" are different ids, so this tap appends instead of removing.
    expect(toggleId([1], '1')).toEqual([1, '1'])
  })
})

describe('the tests of steps 2 and 3', () => {
  const full = { family: '已婚', education: '本科', industry_id: 101, entries: 1 }
  it.each([
    [{ ...full, family: '' }, '请选择家庭状况~'],
    [{ ...full, family: '', education: '' }, '请选择家庭状况~'],
    [{ ...full, education: '' }, '请选择教育水平~'],
    [{ ...full, industry_id: '' }, '请选择从业行业~'],
    [{ ...full, entries: 0 }, '请完善从业经验~'],
    [full, null],
  ])('step 2 %o → %s', (answers, toast) => {
    // Tests run in a fixed order and stop at the first gap: with family and education both empty,
    // only the family toast appears.
    expect(experienceProblem(answers)).toBe(toast)
  })
  it.each([
    [{ topic: [], appeal: [], category: '' }, '请选择话题标签~'],
    [{ topic: [1], appeal: [], category: 21 }, '请选择擅长诉求~'],
    [{ topic: [1], appeal: [2], category: '' }, '请选择分类~'],
    [{ topic: [1], appeal: [2], category: 21 }, null],
  ])('step 3 %o → %s', (answers, toast) => {
    expect(labelProblem(answers)).toBe(toast)
  })
})

it.each([
  [0, 0],
  [12, 20],
  [60, 100],
  [61, 100],
])('the ring after %i s is %i %% full', (time, percent) => {
  // 12 of 60 seconds is 20 per cent; 61 would exceed 100 and is capped.
  expect(ringPercent(time)).toBe(percent)
})
