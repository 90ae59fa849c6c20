// The demo consultant's profile, section by section, with the label lists, hints and industry tree.

export const TOPICS = [
  { id: 1, title: '婚姻情感' },
  { id: 2, title: '亲子教育' },
  { id: 3, title: '职场压力' },
  { id: 4, title: '情绪管理' },
  { id: 5, title: '人际关系' },
  { id: 6, title: '个人成长' },
  { id: 7, title: '失眠焦虑' },
  { id: 8, title: '青春期' },
]

/**
 * Ids start at 11, clear of the topics' 1 to 8, so an id from one list cannot match an entry in
 * the other. seedProfile stores the chosen ones in appeal.
 */
export const APPEALS = [
  { id: 11, title: '挽回感情' },
  { id: 12, title: '走出失恋' },
  { id: 13, title: '婆媳关系' },
  { id: 14, title: '厌学问题' },
  { id: 15, title: '职业规划' },
  { id: 16, title: '缓解抑郁' },
]

/**
 * A separate list from CONSULT_TYPES, with its own ids and wording; banner_type_id in the profile
 * refers to these.
 */
export const CATEGORIES = [
  { id: 21, name: '婚姻家庭' },
  { id: 22, name: '心理健康' },
  { id: 23, name: '职场发展' },
  { id: 24, name: '亲子教育' },
  { id: 25, name: '情感咨询' },
]

/**
 * HTML for display. The limit of four topics is advice in the text, not a rule applied here.
 */
export const TOPIC_HINT = '<p>请选择您最擅长的话题，建议不超过<b>4个</b>，用户将按话题找到您。</p>'
/**
 * Also HTML, so it needs rendering as markup like TOPIC_HINT.
 */
export const APPEAL_HINT = '<p>擅长诉求将展示在您的名片上，请如实选择。</p>'

/**
 * The profile stores just the child id: 101 means 心理咨询 under 心理健康. The last branch has an empty
 * child array, not a missing one, so code can loop over child without a check.
 */
export const INDUSTRY_TREE = [
  {
    id: 100,
    title: '心理健康',
    child: [
      { id: 101, title: '心理咨询' },
      { id: 102, title: '精神科医疗' },
      { id: 103, title: '社会工作' },
    ],
  },
  {
    id: 200,
    title: '教育培训',
    child: [
      { id: 201, title: '中小学教师' },
      { id: 202, title: '高校教师' },
      { id: 203, title: '家庭教育指导' },
    ],
  },
  {
    id: 300,
    title: '企业管理',
    child: [
      { id: 301, title: '人力资源' },
      { id: 302, title: '企业培训' },
    ],
  },
  { id: 400, title: '其他行业', child: [] },
]

/**
 * Builds a new object with new arrays on each call, so edits to one profile cannot leak into the
 * next seed. The next ids must stay above those in use: experiences end at 502, so 503 follows,
 * and voices end at 2, so 3 follows. Selected ids are typed number or string, so compare them only
 * after converting to one type.
 */
export function seedProfile() {
  return {
    basic: {
      avatarurl: '/static/demo/avatar3.svg',
      nickname: '林静老师',
      sex: '女',
      address: '广东省',
      address_id: 44,
    },
    autoReplies: {
      no_order: '您好，我是林静，很高兴认识您，有什么可以帮您？',
      no_finish_order: '您好，我正在服务其他来访者，稍后回复您~',
      already_order: '感谢您的信任，期待再次为您服务！',
    },
    topic_tag: [1, 4] as (number | string)[],
    appeal: [11] as (number | string)[],
    banner_type_id: 21 as number | string,
    family: '已婚',
    education: '硕士',
    industry_id: 101 as number | string,
    experiences: [
      {
        id: 501,
        industry_start_time: '2014-09-01',
        industry_end_time: '2019-06-30',
        introduce: '市第三人民医院心理科咨询师',
      },
      {
        id: 502,
        industry_start_time: '2019-07-01',
        industry_end_time: '2025-12-31',
        introduce: '独立执业，婚姻家庭方向',
      },
    ],
    nextExperienceId: 503,
    autograph: '用心倾听，温暖陪伴。',
    synopsis: '国家二级心理咨询师，从业十年，擅长婚姻家庭与情绪管理。',
    voices: [
      {
        id: 1,
        thumb: '/static/demo/avatar3.svg',
        nickname: '林静老师',
        create_time: '2026-11-02 20:15',
        voice_duration: 32,
      },
      {
        id: 2,
        thumb: '/static/demo/avatar3.svg',
        nickname: '林静老师',
        create_time: '2026-12-10 09:40',
        voice_duration: 18,
      },
    ],
    nextVoiceId: 3,
    voice_autograph_id: 1 as number | string,
    background_img: '',
  }
}
