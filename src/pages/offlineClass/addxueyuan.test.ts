/*
 * Drives the student form through adding and editing, from its opening state through the pickers
 * and input checks to the saved request. `openFrom` puts the form on top of the students page,
 * `fill` and `tap` act on it, and the tests then compare the request body, the toast and the top
 * route. The demo data is shared with the standing request handlers, so a saved student can be
 * looked up in the students tab or in `offline.students`. An `id` in the query is what turns
 * adding into editing.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { Picker as VanPicker } from 'vant'
import { http, HttpResponse } from 'msw'
import {
  find,
  mountApp,
  onlyRequest,
  requestsTo,
  server,
  signedIn,
  tap,
  type MountedApp,
} from '@test/harness'
import { navigateTo } from '@/host/navigation'
import { ui } from '@/platform/ui'
import { offline } from '../../../demo/data/offlineClass'

// Both pages are needed: the form under test and the students page that `openFrom` mounts beneath
// it.
beforeAll(async () => {
  await import('./addxueyuan.vue')
  await import('./offlineClass.vue')
})

const input = (app: MountedApp, test: string) => find(app, test).element as HTMLInputElement
/**
 * Keys are `data-test` names. The fields are set one after another, each waiting for the DOM
 * update of the one before.
 */
const fill = async (app: MountedApp, values: Record<string, string>) => {
  for (const [test, value] of Object.entries(values)) await find(app, test).setValue(value)
}
/** The student page over the students tab, as the tab opens it. */
async function openFrom(url: string): Promise<MountedApp> {
  // Mounting the students page first and then navigating leaves a page beneath the form. Without
  // it, a successful save would have nothing to go back to and the route checks below could not
  // hold.
  const app = await mountApp('/pages/offlineClass/offlineClass', { storage: signedIn() })
  navigateTo(url)
  await app.settle()
  return app
}
/**
 * Takes the first picker found on the page, so it is meant for use while the sex sheet is the open
 * one.
 */
const sexWheel = (app: MountedApp) => app.page().findComponent(VanPicker)

describe('adding a student', () => {
  // The second address has a query but no `id`, and must still behave as adding: empty fields and
  // no request for a stored student.
  it.each([['/pages/offlineClass/addxueyuan'], ['/pages/offlineClass/addxueyuan?order_xuyao=92201']])(
    '%s starts empty and loads nothing',
    async (url) => {
      const app = await openFrom(url)
      expect(app.page().find('.hearder, header').text()).toContain('添加学员')
      for (const test of ['nickname', 'phone', 'years', 'weixin']) expect(input(app, test).value).toBe('')
      expect(requestsTo('/ve/index/getStudentInfo')).toHaveLength(0)
      expect(input(app, 'nickname').placeholder).toBe('请填写名称')
      expect(input(app, 'phone').placeholder).toBe('请填写手机号')
      expect(input(app, 'years').placeholder).toBe('请输入年纪')
      // The age accepts fractions, as in the '7.5' saved further down, hence a decimal keypad.
      expect(input(app, 'years').getAttribute('inputmode')).toBe('decimal')
      expect(input(app, 'weixin').placeholder).toBe('请输入微信号')
      expect(['sex-value', 'birthday-value', 'address-value'].map((test) => find(app, test).text())).toEqual([
        '请选择性别',
        '请选择生日',
        '请选择联系地址',
      ])
    },
  )

  it('offers no day after today for the birthday', async () => {
    const app = await openFrom('/pages/offlineClass/addxueyuan')
    await tap(app, '[data-test="birthday"]')
    const wheels = app.page().find('[data-test="date-mask"]').findComponent(VanPicker)
    const columns = wheels.props('columns') as { text: string }[][]
    const today = new Date()
    // The columns are year, month and day, and the last option of each is the latest one allowed.
    // On 5 March the month column must end in '03' and the day column in '05'; padding matches the
    // two-digit option texts.
    expect(columns[1].at(-1)?.text).toBe(String(today.getMonth() + 1).padStart(2, '0'))
    expect(columns[2].at(-1)?.text).toBe(String(today.getDate()).padStart(2, '0'))
  })

  it('takes the sex from the wheel on 确定 only', async () => {
    const app = await openFrom('/pages/offlineClass/addxueyuan')
    await tap(app, '[data-test="sex"]')
    expect(find(app, 'sex-sheet').exists()).toBe(true)
    expect(sexWheel(app).props('columns')).toEqual([
      { text: '男', value: '男' },
      { text: '女', value: '女' },
    ])
    // The event is emitted from the picker itself in place of a drag on the wheel. It selects
    // index 1, 女, which the cancel that follows must throw away.
    sexWheel(app).vm.$emit('change', { selectedIndexes: [1], selectedValues: ['女'], columnIndex: 0 })
    await tap(app, '[data-test="sex-cancel"]')
    expect(find(app, 'sex-sheet').exists()).toBe(false)
    expect(find(app, 'sex').text()).not.toContain('女')

    await tap(app, '[data-test="sex"]')
    // A tap on the mask must not close the sheet, so the same opening is then used to choose and
    // confirm.
    await tap(app, '[data-test="sex-mask"]')
    expect(find(app, 'sex-sheet').exists()).toBe(true)
    sexWheel(app).vm.$emit('change', { selectedIndexes: [1], selectedValues: ['女'], columnIndex: 0 })
    await tap(app, '[data-test="sex-sure"]')
    expect(find(app, 'sex-sheet').exists()).toBe(false)
    expect(find(app, 'sex').text()).toContain('女')
  })

  it('takes the birthday from the date picker and the address from the region picker', async () => {
    const app = await openFrom('/pages/offlineClass/addxueyuan')
    await tap(app, '[data-test="birthday"]')
    // Confirms without moving a wheel, so the picker's starting date is taken; the test therefore
    // checks only the shape of the date, not its value.
    await tap(app, '[data-test="date-mask"] .van-picker__confirm')
    expect(find(app, 'date-mask').exists()).toBe(false)
    expect(find(app, 'birthday').text()).toMatch(/\d{4}-\d{2}-\d{2}/)

    await tap(app, '[data-test="address"]')
    await tap(app, '.pca-picker .van-picker__confirm')
    // The row's text is the label followed directly by three parts with single spaces between
    // them, for example 联系地址北京市 北京市 朝阳区.
    expect(find(app, 'address').text()).toMatch(/^联系地址\S+ \S+ \S+/)
  })

  // Each row breaks one rule and keeps the other field valid, so the toast can only come from that
  // rule. The third number has ten digits, one short of the required eleven.
  it.each([
    [{ nickname: '', phone: '13911112222' }, '请填写学员姓名'],
    [{ nickname: '王小萌', phone: '' }, '请填写手机号'],
    [{ nickname: '王小萌', phone: '1391111222' }, '请填写正确的11位手机号'],
  ])('checks %j before sending: %s', async (values, toast) => {
    const app = await openFrom('/pages/offlineClass/addxueyuan')
    await fill(app, values)
    await tap(app, '[data-test="save"]')
    expect(ui.fake().lastToast()).toBe(toast)
    expect(requestsTo('/ve/index/saveStudent')).toHaveLength(0)
    expect(app.top()?.route).toBe('pages/offlineClass/addxueyuan')
  })

  it('saves once for a double tap, goes back, and the students tab lists the new student', async () => {
    const app = await openFrom('/pages/offlineClass/addxueyuan')
    // The blanks around the name are deliberate: the request must carry it trimmed. The age stays
    // the string '7.5' and is not turned into a number.
    await fill(app, { nickname: ' 李思齐 ', phone: '13855556666', years: '7.5', weixin: 'siqi' })
    const save = find(app, 'save')
    // The clicks follow each other with no `settle()` between them, so the second comes before the
    // app has been left to finish the first save.
    await save.trigger('click')
    await save.trigger('click')
    await app.settle()
    // Fields left untouched are sent as empty strings, not dropped, and there is no `id` key,
    // since this is a new student.
    expect(onlyRequest('/ve/index/saveStudent').body).toEqual({
      nickname: '李思齐',
      phone: '13855556666',
      sex: '',
      birthday: '',
      years: '7.5',
      weixin: 'siqi',
      address: '',
    })
    expect(ui.fake().lastToast()).toBe('添加成功')
    expect(app.top()?.route).toBe('pages/offlineClass/offlineClass')
    // Index 2 is the students tab. The new student comes third, after the two demo students, and
    // each card's text is the name and phone run together.
    await tap(app, '[data-test="tab"]', 2)
    expect(
      app
        .page()
        .findAll('[data-test="student"]')
        .map((c) => c.text()),
    ).toEqual(['王小萌13911112222', '王子轩13933334444', '李思齐13855556666'])
  })

  it('stays with the form when the server refuses the save', async () => {
    server.use(
      http.post('*/ve/index/saveStudent', () =>
        HttpResponse.json({ code: 0, msg: '该手机号已登记', data: null }),
      ),
    )
    const app = await openFrom('/pages/offlineClass/addxueyuan')
    await fill(app, { nickname: '李思齐', phone: '13855556666' })
    await tap(app, '[data-test="save"]')
    expect(ui.fake().lastToast()).toBe('该手机号已登记')
    expect(app.top()?.route).toBe('pages/offlineClass/addxueyuan')
    // The typed values must survive a refusal so that the user can correct the phone and save
    // again.
    expect(input(app, 'nickname').value).toBe('李思齐')
  })
})

describe('editing a student', () => {
  it('fills the form from the stored student and saves it under its id', async () => {
    // The `id` selects editing, and the extra query value must not disturb it. The header still
    // reads 添加学员 in this mode.
    const app = await openFrom('/pages/offlineClass/addxueyuan?id=501&order_xuyao=92201')
    expect(onlyRequest('/ve/index/getStudentInfo').body).toEqual({ id: '501' })
    expect(app.page().find('.hearder, header').text()).toContain('添加学员')
    expect(input(app, 'nickname').value).toBe('王小萌')
    expect(input(app, 'phone').value).toBe('13911112222')
    expect(find(app, 'sex').text()).toContain('女')
    expect(find(app, 'birthday').text()).toContain('2017-05-12')
    expect(find(app, 'address').text()).toContain('北京市 北京市 朝阳区')

    await fill(app, { nickname: '王小萌萌' })
    await tap(app, '[data-test="save"]')
    // Only the name was changed; 女 in the body shows that fields loaded from the stored student
    // are sent back with it, not blanked.
    expect(onlyRequest('/ve/index/saveStudent').body).toMatchObject({
      id: '501',
      nickname: '王小萌萌',
      sex: '女',
    })
    // The query and request carry '501' while the demo record holds the number 501, so finding the
    // new name there shows that the existing record was updated.
    expect(offline.students.find((s) => s.id === 501)?.nickname).toBe('王小萌萌')
    expect(app.top()?.route).toBe('pages/offlineClass/offlineClass')
  })

  it('says why when the student does not load, and offers no save', async () => {
    const app = await openFrom('/pages/offlineClass/addxueyuan?id=999')
    expect(find(app, 'load-refused').text()).toContain('学员不存在')
    expect(find(app, 'save').exists()).toBe(false)
  })

  // All three replies carry the success code, so the form has to judge the data itself. The last
  // has the right id and a sex but neither name nor phone. Were such a reply accepted, the form
  // would open blank and a save could overwrite the real student.
  it.each([
    ['an empty record', {}],
    ['a list', []],
    ['a record without the name and phone', { id: 501, sex: '女' }],
  ])(
    'a stored student answered with %s is not loaded: no form, no save over the student',
    async (_, data) => {
      server.use(
        http.post('*/ve/index/getStudentInfo', () => HttpResponse.json({ code: 200, msg: 'ok', data })),
      )
      const app = await openFrom('/pages/offlineClass/addxueyuan?id=501')
      expect(find(app, 'load-refused').text()).toContain('重新加载')
      expect(find(app, 'save').exists()).toBe(false)
    },
  )
})
