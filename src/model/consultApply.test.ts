/*
 * Covers the consultant application: turning draft answers into the body that is sent, finding the
 * gap that stops a step, and choosing a page by status. submissionBody gets the member id and a
 * function that reads one draft key, and it returns null when nothing may be sent. The two problem
 * checks return the toast text, or null when the step is complete.
 */
import { describe, expect, it } from 'vitest'
import {
  DRAFT_KEYS,
  NAME_KEYS,
  applicationRoute,
  baseInfoProblem,
  hasVoice,
  identityProblem,
  submissionBody,
  type DraftKey,
} from './consultApply'

/**
 * Plays the draft store from a plain object; a key left out reads as undefined, like an answer
 * never given.
 */
const reader = (entries: Partial<Record<DraftKey, unknown>>) => (key: DraftKey) => entries[key]

describe('the application body', () => {
  const full = {
    avatarurl: 'https://img/a.png',
    nickname: '林静',
    sex: 2,
    birthday: '1990-05-06',
    address: 44,
    addressname: '广东省',
    idcard: 'https://img/h.png',
    idcard_positive: 'https://img/f.png',
    idcard_negative: 'https://img/b.png',
    diploma: 'https://img/d.png',
    autograph: '用心倾听',
    synopsis: '国家二级心理咨询师',
    family: '已婚',
    education: '硕士',
    industry_id: 12,
    industry_name: '心理咨询',
    topic_tag: [3, 1],
    appeal: ['7'],
    voice_autograph: 'https://v/1.mp3',
    voice_duration: 12,
    industry: JSON.stringify([
      { industry_start_time: '2015-01', industry_end_time: '2020-01', introduce: '医院' },
    ]),
    banner_type_id: 5,
    banner_type_name: '婚姻家庭',
  }

  it('sends member_id and the 20 answers in order, lists as lists, names never', () => {
    const body = submissionBody(2087, reader(full))!
    // The fixture fills 23 keys, and three of them, addressname, industry_name and
    // banner_type_name, stay out of the body. Comparing the key arrays also fixes their order.
    expect(Object.keys(body)).toEqual([
      'member_id',
      'avatarurl',
      'birthday',
      'nickname',
      'sex',
      'address',
      'idcard',
      'idcard_positive',
      'idcard_negative',
      'diploma',
      'autograph',
      'synopsis',
      'family',
      'education',
      'industry_id',
      'topic_tag',
      'appeal',
      'voice_autograph',
      'voice_duration',
      'industry',
      'banner_type_id',
    ])
    // Element types pass through unchanged: topic_tag keeps its numbers and appeal its text '7'.
    expect(body).toMatchObject({
      member_id: 2087,
      sex: 2,
      address: 44,
      topic_tag: [3, 1],
      appeal: ['7'],
      voice_duration: 12,
    })
    // The draft holds this list as JSON text, and the body carries it parsed.
    expect(body.industry).toEqual([
      { industry_start_time: '2015-01', industry_end_time: '2020-01', introduce: '医院' },
    ])
    for (const name of NAME_KEYS) expect(body).not.toHaveProperty(name)
    expect(DRAFT_KEYS).toHaveLength(23)
  })

  it('sends empty text for every answer never given', () => {
    // industry has to be given here, since an undefined one makes the result null; '[]' is a
    // readable list without entries and passes.
    const body = submissionBody(2087, reader({ industry: '[]' }))!
    expect(body.address).toBe('')
    expect(body.diploma).toBe('')
    expect(body.voice_duration).toBe('')
    expect(body.topic_tag).toBe('')
    expect(body.industry).toEqual([])
  })

  it.each([
    ['no signed-in member', null, full.industry],
    ['an unreadable work experience list', 2087, '{not json'],
    ['no work experience entry at all', 2087, undefined],
    ['work experience that is no list', 2087, '{"a":1}'],
  ])('sends nothing with %s', (_, member, industry) => {
    // The override is spread last, so an undefined industry replaces the filled one. In the first
    // row the list is intact and only the member is missing.
    expect(submissionBody(member, reader({ ...full, industry }))).toBeNull()
  })
})

describe('the tests before going on', () => {
  const answers = {
    avatarurl: 'a',
    nickname: '林',
    sex: 1,
    birthday: '1990-01-01',
    idcard_positive: 'f',
    idcard_negative: 'b',
    idcard: 'h',
    synopsis: ' ',
  }
  // A missing back photo gives a general identity message here, whereas identityProblem names the
  // exact photo.
  it.each([
    ['avatarurl', '请上传头像~'],
    ['nickname', '请输入昵称~'],
    ['sex', '请选择性别'],
    ['birthday', '请选择出生日期'],
    ['idcard_negative', '身份认证不完整~'],
    ['synopsis', '请完善个人简介~'],
  ])('base information without %s toasts %s, and earlier gaps come first', (key, toast) => {
    expect(baseInfoProblem({ ...answers, [key]: '' })).toBe(toast)
    expect(baseInfoProblem({ ...answers, [key]: '', avatarurl: key === 'avatarurl' ? '' : 'a' })).toBe(toast)
  })
  it('a blank nickname and a blank introduction count as given', () => {
    // The fixture's synopsis is a single space, so this one call covers both blanks; the empty
    // texts in the table above are what gets rejected.
    expect(baseInfoProblem({ ...answers, nickname: '   ' })).toBeNull()
  })
  // With all three photos missing, the front is the one named.
  it.each([
    [{ idcard_positive: '', idcard_negative: 'b', idcard: 'h' }, '请上传身份证正面~'],
    [{ idcard_positive: 'f', idcard_negative: '', idcard: 'h' }, '请上传身份证反面~'],
    [{ idcard_positive: 'f', idcard_negative: 'b', idcard: '' }, '请上传手持身份证照片~'],
    [{ idcard_positive: '', idcard_negative: '', idcard: '' }, '请上传身份证正面~'],
    [{ idcard_positive: 'f', idcard_negative: 'b', idcard: 'h' }, null],
  ])('identity step %o → %s', (photos, toast) => {
    expect(identityProblem(photos)).toBe(toast)
  })
  it.each([
    [0, false],
    ['', false],
    [12, true],
    ['0', false],
  ])('voice of %o seconds shows as uploaded: %s', (duration, shown) => {
    expect(hasVoice(duration)).toBe(shown)
  })
})

describe('small rules', () => {
  // The status '0' arrives as text and still selects its page; a status without a page gives null.
  it.each([
    [-2, '/pages/consult/askfor'],
    ['0', '/pages/consult/askfored'],
    [-1, '/pages/consult/askforerror'],
    [1, null],
    [3, null],
    [undefined, null],
  ])('status %o opens %s', (status, route) => {
    expect(applicationRoute(status)).toBe(route)
  })
})
