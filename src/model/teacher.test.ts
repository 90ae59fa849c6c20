/*
 * Checks the teacher side as pure functions: ranking cards, shelves, order filters, the
 * application form, the cover cropper and the follow control. Server fields are fed as numbers,
 * numeric texts, empty texts and missing values, since the model must settle on one reading for
 * each. The cropper cases build on one another: coverScale gives the least scale, clampScale and
 * clampOffset hold the picture over the frame, framedRegion applies both, and framedDrawing turns
 * that region into canvas coordinates.
 */
import { describe, expect, it } from 'vitest'
import { cardFields, cardRoute } from './course'
import {
  COVER_FRAME,
  FIRST_CHOICE,
  MAX_ZOOM,
  applicationBody,
  applicationProblem,
  choiceProblem,
  clampOffset,
  clampScale,
  coverScale,
  focusAfter,
  followType,
  introductionRoute,
  profileRoute,
  showsFollowed,
  frameBox,
  framedDrawing,
  framedRegion,
  orderFilter,
  orderTypeLine,
  reviewState,
  shelfHalves,
  shelfKindOf,
  shelfState,
  shelfView,
  startPlacement,
  type TeacherApplication,
} from './teacher'

describe('the course sales ranking', () => {
  // Type 3, as number or text, is the one that opens specialDetail. An unknown or missing type
  // loses its badge but still opens courseDetail, so the row stays usable.
  it.each([
    [{ course_price: '0.00', course_type: 0 }, '免费', '视频', '/pages/index/courseDetail?id=7'],
    [{ course_price: '', course_type: 1 }, '免费', '音频', '/pages/index/courseDetail?id=7'],
    [{ course_price: 0, course_type: 2 }, '免费', '图文', '/pages/index/courseDetail?id=7'],
    [{ course_price: '9.90', course_type: 3 }, '¥ 9.90', '专栏', '/pages/index/specialDetail?id=7'],
    [{ course_price: 9.9, course_type: '3' }, '¥ 9.9', '专栏', '/pages/index/specialDetail?id=7'],
    [{ course_price: '12.00', course_type: 4 }, '¥ 12.00', null, '/pages/index/courseDetail?id=7'],
    [{ course_price: '12.00' }, '¥ 12.00', null, '/pages/index/courseDetail?id=7'],
  ])('%j reads %s with badge %s and opens %s', (fields, price, badge, route) => {
    // is_vip and is_promote are set to 1 on purpose: without them, a false `member` would not show
    // that this variant ignores the flag.
    const item = { id: 7, sales: 3, is_vip: 1, is_promote: 1, ...fields }
    const card = cardFields(item, 'teacherClass')
    expect(card.priceLabel).toBe(price)
    expect(card.badge).toBe(badge)
    // No member badge and no promotion flag on this list.
    expect(card.member).toBe(false)
    expect(cardRoute(item, 'teacherClass')).toBe(route)
  })

  it.each([
    [0, '0销量'],
    ['125', '125销量'],
    // A count that did not come is not made up as 0.
    [undefined, ''],
  ])('sales %j read %s', (sales, text) => {
    expect(cardFields({ sales }, 'teacherClass').count).toBe(text)
  })
})

describe('the shelves', () => {
  // An empty text reads as 0: it fails the test for 1, passes the one for 0, and so offers the
  // `up` half with value 1. Values matching neither give null, and then no halves at all.
  it.each([
    [1, 1, { down: 0, up: null }],
    ['1', 1, { down: 0, up: null }],
    [0, 0, { down: null, up: 1 }],
    ['0', 0, { down: null, up: 1 }],
    ['', 0, { down: null, up: 1 }],
    [2, null, null],
    [undefined, null, null],
    [null, null, null],
    ['on', null, null],
  ])('shelf field %j is state %j with halves %j', (field, state, halves) => {
    expect(shelfState(field)).toBe(state)
    expect(shelfHalves(shelfState(field))).toEqual(halves)
  })

  it.each([
    [3, 'column'],
    ['3', 'column'],
    [0, 'course'],
    ['5', 'course'],
    ['', 'course'],
  ])('course %j lists %s rows', (course, kind) => {
    expect(shelfKindOf(course)).toBe(kind)
  })

  it.each([
    [0, '免费'],
    ['0', '免费'],
    ['0.00', '免费'],
    ['', '免费'],
    ['0.01', '￥0.01'],
    [128, '￥128'],
  ])('a course or column priced %j reads %s', (price, label) => {
    expect(shelfView({ course_price: price }, 'course').price).toBe(label)
    expect(shelfView({ column_price: price }, 'column').price).toBe(label)
  })

  // The state field differs by kind: columns use is_shelf, courses and products use disabled.
  // Despite its name, disabled 1 means on the shelf, as the first row shows with state 1.
  it('reads each kind by its own fields', () => {
    expect(
      shelfView(
        { id: 5, course_thumb: 'a.png', course_name: '课', stock_num: 12, course_price: '9.90', disabled: 1 },
        'course',
      ),
    ).toEqual({ id: 5, thumb: 'a.png', title: '课', count: '12人观看', price: '￥9.90', state: 1 })
    expect(
      shelfView(
        {
          id: 6,
          column_thumb: 'b.png',
          column_name: '栏',
          virtual_sell_stock: 0,
          column_price: 1,
          is_shelf: '0',
        },
        'column',
      ),
    ).toEqual({ id: 6, thumb: 'b.png', title: '栏', count: '0人观看', price: '￥1', state: 0 })
    // A product's price always takes the sign, 0 included.
    expect(
      shelfView(
        { id: 7, cover_picture: 'c.png', title: '品', price: 0, virtual_num: 3, disabled: 2 },
        'product',
      ),
    ).toEqual({ id: 7, thumb: 'c.png', title: '品', count: '3人已购买', price: '￥0', state: null })
  })
})

describe('shelf counts', () => {
  // `as const` keeps each kind a literal type that fits ShelfKind; a widened string would not.
  it.each([
    [{ stock_num: 5 }, 'course', '5人观看'],
    [{}, 'course', ''],
    [{ stock_num: '' }, 'course', ''],
    [{}, 'column', ''],
    [{}, 'product', ''],
  ] as const)('%j of a %s row shows %j', (row, kind, count) => {
    expect(shelfView(row, kind).count).toBe(count)
  })
})

describe('sales orders', () => {
  it.each([
    [1, '类型：课程'],
    ['2', '类型：专栏'],
    [8, '类型：商城'],
    ['14', '类型：直播'],
    [4, null],
    [22, null],
    ['', null],
    [undefined, null],
  ])('order_type %j has the type line %s', (type, line) => {
    expect(orderTypeLine(type)).toBe(line)
  })

  // sechoosenum is a position in KIND_OPTIONS, not an order type: position 4 yields order_type 14.
  // With dates chosen, the leftover sechoosenum 2 is ignored, so kind and dates are not sent
  // together.
  it.each([
    [FIRST_CHOICE, { order_type: '' }],
    [{ ...FIRST_CHOICE, sechoosenum: 4 }, { order_type: 14 }],
    [
      { bigchoosenum: 1, sechoosenum: 2, start_time: '2026-12-01', end_time: '2026-12-24' },
      { start_time: '2026-12-01', end_time: '2026-12-24' },
    ],
    [{ ...FIRST_CHOICE, bigchoosenum: 2 }, {}],
  ])('choice %j asks for %j', (choice, filter) => {
    expect(orderFilter(choice)).toEqual(filter)
  })

  // The missing start is reported before the missing end, and the comparison runs only when both
  // are there. Equal dates pass, which allows a range of a single day.
  it.each([
    ['', '', '请选择开始时间'],
    ['2026-12-01', '', '请选择结束时间'],
    ['2026-12-24', '2026-12-01', '开始时间不能晚于结束时间'],
    ['2026-12-01', '2026-12-01', null],
    ['2026-11-30', '2026-12-01', null],
  ])('a date range from %j to %j: %s', (start_time, end_time, problem) => {
    expect(choiceProblem({ bigchoosenum: 1, sechoosenum: 0, start_time, end_time })).toBe(problem)
  })

  it('a reversed range matters only when dates are chosen', () => {
    expect(
      choiceProblem({ bigchoosenum: 0, sechoosenum: 1, start_time: '2026-12-24', end_time: '2026-01-01' }),
    ).toBe(null)
  })
})

describe('the application', () => {
  // A form that passes as it stands, so each row below changes one field and can expect exactly
  // that field's message. The spaces around the nickname and the lower-case x are there for the
  // trimming and upper-casing case.
  const form: TeacherApplication = {
    img_url: '/u/cover.jpg',
    nickname: ' 王小明 ',
    phone: '13800138000',
    job_title: '高级讲师',
    thumbs: ['/u/cert.jpg'],
    content: '十年教学经验',
    remark: '曾任职于多家培训机构',
    idcard_number: '11010519491231002x',
    headerimg: '/u/front.jpg',
    headerimgs: '/u/back.jpg',
  }

  // Both length limits are inclusive: 10 characters of title and 100 of introduction pass, one
  // more fails. The ID number needs 17 digits and then a digit or X, so a Y in the seventeenth
  // place is refused although the length is 18.
  it.each([
    [{}, null],
    [{ img_url: '' }, '请上传导师封面'],
    [{ nickname: '  ' }, '请填写真实姓名'],
    [{ phone: '1380013800' }, '请填写11位手机号'],
    [{ phone: '138001380001' }, '请填写11位手机号'],
    [{ phone: '1380013800a' }, '请填写11位手机号'],
    [{ job_title: '' }, '请填写职称'],
    [{ job_title: '一二三四五六七八九十' }, null],
    [{ job_title: '一二三四五六七八九十一' }, '职称不能超过10个字'],
    [{ thumbs: [] }, '请上传资格证书'],
    [{ content: '' }, '请填写导师简介'],
    [{ content: '字'.repeat(100) }, null],
    [{ content: '字'.repeat(101) }, '导师简介不能超过100个字'],
    [{ remark: '' }, '请填写详细从业介绍'],
    [{ idcard_number: '11010519491231002' }, '请填写18位身份证号码'],
    [{ idcard_number: '1101051949123100Y2' }, '请填写18位身份证号码'],
    [{ idcard_number: '110105194912310021' }, null],
    [{ headerimg: '' }, '请上传身份证正面'],
    [{ headerimgs: '' }, '请上传身份证反面'],
  ])('%j → %s', (change, problem) => {
    expect(applicationProblem({ ...form, ...change })).toBe(problem)
  })

  it('sends the texts trimmed and the certificate as its list', () => {
    expect(applicationBody(form)).toEqual({
      img_url: '/u/cover.jpg',
      nickname: '王小明',
      phone: '13800138000',
      job_title: '高级讲师',
      thumbs: ['/u/cert.jpg'],
      content: '十年教学经验',
      remark: '曾任职于多家培训机构',
      idcard_number: '11010519491231002X',
      headerimg: '/u/front.jpg',
      headerimgs: '/u/back.jpg',
    })
  })

  it.each([
    ['1', 1],
    [2, 2],
    ['2', 2],
    ['3', 3],
    ['0', null],
    [4, null],
    [undefined, null],
    ['', null],
  ])('success %j shows block %j', (success, state) => {
    expect(reviewState(success)).toBe(state)
  })
})

describe('the cover cropper', () => {
  // The larger of the two ratios wins, since the smaller would leave a gap on the other axis. For
  // 1000 by 50 they are 210 / 1000 = 0.21 and 250 / 50 = 5, so the scale is 5.
  it.each([
    // A small picture grows, a thin one grows until its short side covers, a large one shrinks.
    [{ width: 105, height: 125 }, 2],
    [{ width: 1000, height: 50 }, 5],
    [{ width: 21, height: 1000 }, 10],
    [{ width: 840, height: 500 }, 0.5],
    [{ width: 2100, height: 2500 }, 0.1],
  ])('a %j picture covers the frame at scale %d', (picture, scale) => {
    const s = coverScale(picture)
    expect(s).toBeCloseTo(scale)
    // The small tolerance absorbs floating-point rounding in the product.
    expect(picture.width * s).toBeGreaterThanOrEqual(COVER_FRAME.width - 1e-9)
    expect(picture.height * s).toBeGreaterThanOrEqual(COVER_FRAME.height - 1e-9)
  })

  it('zoom stops where the picture still covers the frame, and at the most zoom', () => {
    const picture = { width: 840, height: 500 }
    // This picture's least scale is 0.5 and its most 0.5 * 5 = 2.5; NaN falls back to the least.
    expect(clampScale(picture, 0.2)).toBe(0.5)
    expect(clampScale(picture, 0.8)).toBe(0.8)
    expect(clampScale(picture, 10)).toBe(0.5 * MAX_ZOOM)
    expect(clampScale(picture, Number.NaN)).toBe(0.5)
  })

  // A 420-wide view over a 210-wide frame may sit from -210 to 0. When view and frame are equally
  // wide, that range shrinks to 0 and the picture cannot move.
  it.each([
    // offset, view, frame → held offset
    [10, 420, 210, 0],
    [-300, 420, 210, -210],
    [-100, 420, 210, -100],
    [5, 210, 210, 0],
    [-5, 210, 210, 0],
  ])('an edge at %d of a %d-wide view over a %d-wide frame stops at %d', (offset, view, frame, held) => {
    expect(clampOffset(offset, view, frame)).toBe(held)
  })

  it('starts centred on the frame, covering it', () => {
    // At scale 0.5 the picture is 420 by 250, so it overhangs by 210 across, half on each side,
    // and fits exactly in height.
    expect(startPlacement({ width: 840, height: 500 })).toEqual({ scale: 0.5, offsetX: -105, offsetY: 0 })
    expect(frameBox({ width: 375, height: 812 })).toEqual({ left: 77.5, top: 286, width: 210, height: 250 })
  })

  it('frames the region under the frame at one scale on both axes', () => {
    const picture = { width: 840, height: 500 }
    expect(framedRegion(picture, 0.5, -105, 0)).toEqual({ x: 210, y: 0, width: 420, height: 500 })
    // Zoomed in twice and moved: the region is half as large, its ratio still the frame's.
    const region = framedRegion(picture, 1, -300, -100)
    // Scale 1 makes the view 840 by 500, whose offsets may reach -630 and -250; -300 and -100 are
    // therefore kept and become pixels 300 and 100.
    expect(region).toEqual({ x: 300, y: 100, width: 210, height: 250 })
    expect(region.width / region.height).toBeCloseTo(COVER_FRAME.width / COVER_FRAME.height)
  })

  it('never frames beyond the picture, however far it was reported', () => {
    const picture = { width: 840, height: 500 }
    // Scale 0.1 is raised to 0.5 before the offsets are held, because their limits depend on the
    // scaled size. Positive offsets would uncover the left and top edges, so they become 0.
    expect(framedRegion(picture, 0.1, 50, 50)).toEqual({ x: 0, y: 0, width: 420, height: 500 })
    // The offset stops at -210, which is pixel 420; with a width of 420 the region ends exactly at
    // the picture's right edge, 840.
    expect(framedRegion(picture, 0.5, -1000, -1000)).toEqual({ x: 420, y: 0, width: 420, height: 500 })
  })

  it('draws the whole picture so that the canvas holds exactly the framed region', () => {
    const picture = { width: 840, height: 500 }
    expect(framedDrawing(picture, 0.5, -105, 0)).toEqual({ x: -105, y: 0, w: 420, h: 250 })
    const thin = { width: 1000, height: 50 }
    // The scale of 1 lies below this picture's least, so it is raised to 5: the region is 42 by 50
    // pixels, and the drawing factor is 210 / 42 = 5.
    const at = framedDrawing(thin, 1, 0, 0)
    // The thin picture is drawn at its covering scale, 5 on both axes, never stretched.
    expect(at.w / thin.width).toBeCloseTo(at.h / thin.height)
    expect(at.h).toBeCloseTo(250)
  })
})

describe('the follow control of a teacher', () => {
  it.each([
    [0, false, 0],
    ['0', false, 0],
    [1, true, 1],
    ['1', true, 1],
    [2, true, 1],
    [undefined, true, 1],
    ['', true, 1],
  ])('is_focus %j shows followed: %s, and asks for type %i', (isFocus, followed, type) => {
    expect(showsFollowed(isFocus)).toBe(followed)
    expect(followType(isFocus)).toBe(type)
  })

  it('takes the other state once the server accepted', () => {
    // The argument is the type of the accepted request, not the old flag: type 0 asked to follow,
    // so the new state is 1.
    expect(focusAfter(0)).toBe(1)
    expect(focusAfter(1)).toBe(0)
  })

  it('opens the profile and the introduction with the card id', () => {
    expect(profileRoute(12)).toBe('specialTeacher?id=12')
    // The id is encoded, so its "&" and "=" stay part of teacher_id and cannot start a second
    // parameter.
    expect(introductionRoute('7&x=1')).toBe('tearderdetail?teacher_id=7%26x%3D1')
  })
})
