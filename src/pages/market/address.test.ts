import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import {
  mountApp,
  requestsTo,
  server,
  signedIn,
  standInPage,
  tap,
  texts,
  type MountedApp,
} from '@test/harness'
import { navigateTo } from '@/host/navigation'
import { ui } from '@/platform/ui'

const AREA = '/dz/Index/getArea'
const ADD = '/v1/Member/insertaddress'
const EDIT = '/v1/Member/editAddress'

// Both forms are loaded up front, with 60 seconds allowed, so that the time for this does not
// count against the first test.
beforeAll(async () => {
  await import('./address.vue')
  await import('./edit.vue')
}, 60000)
beforeEach(() => {
  standInPage('pages/market/show_address', 'list')
})

/**
 * Children by the id of their parent, with the empty key for the provinces. 宁波市 (330200) has no
 * districts on purpose, for the empty column; the cities of 江苏省 and the districts of 南京市 have one
 * row each.
 */
const TREE: Record<string, Array<{ id: number; name: string }>> = {
  '': [
    { id: 330000, name: '浙江省' },
    { id: 320000, name: '江苏省' },
  ],
  '330000': [
    { id: 330100, name: '杭州市' },
    { id: 330200, name: '宁波市' },
  ],
  '320000': [{ id: 320100, name: '南京市' }],
  '330100': [
    { id: 330106, name: '西湖区' },
    { id: 330108, name: '滨江区' },
  ],
  '330200': [],
  '320100': [{ id: 320102, name: '玄武区' }],
}
/** The region tree; `refuse` names an area whose children are refused. */
function answerAreas(refuse?: string) {
  server.use(
    http.post(`*${AREA}`, async ({ request }) => {
      const body = (await request.json()) as { id?: number }
      // A request without an id asks for the top level. An id that is not in the tree gets an
      // empty list with code 200, which differs from a refusal with code 0.
      const key = body.id === undefined ? '' : String(body.id)
      if (key === refuse) return HttpResponse.json({ code: 0, msg: '', data: [] })
      return HttpResponse.json({ code: 200, msg: '', data: TREE[key] ?? [] })
    }),
  )
}
function answerSave(path: string, code: number, msg: string) {
  server.use(http.post(`*${path}`, () => HttpResponse.json({ code, msg, data: null })))
}
/**
 * The server gives the ids as numbers and the district as `area` and `area_id`. The save sends ids
 * as text and writes `Area` and `Area_id`, so the edit form has to translate between the two.
 */
const RECORD = {
  id: 601,
  nickname: '张晓明',
  phone: '13800138000',
  address: '文三路 90 号',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  province_id: 330000,
  city_id: 330100,
  area_id: 330106,
}
function answerRecord(code = 200, data: unknown = RECORD) {
  server.use(
    http.get(`*${EDIT}`, () => HttpResponse.json({ code, msg: code === 200 ? '' : '地址不存在', data })),
  )
}

/** The form opened on top of the address book, as the app opens it. */
async function open(url: string) {
  const app = await mountApp('/pages/market/show_address', { storage: signedIn() })
  navigateTo(url)
  await app.settle()
  return app
}
const text = (app: MountedApp, test: string) => app.page().find(`[data-test="${test}"]`).text()
const sheet = (app: MountedApp) => app.page().find('[data-test="region-sheet"]')
const rows = (app: MountedApp) => texts(app, '.van-picker-column__item')
async function pickRow(app: MountedApp, index: number) {
  await app.page().findAll('.van-picker-column__item')[index].trigger('click')
  await app.settle()
}
const confirm = (app: MountedApp) => tap(app, '.van-picker__confirm')
const cancel = (app: MountedApp) => tap(app, '.van-picker__cancel')
/**
 * The bodies of the POST requests to a path. The filter matters for the edit path, where the GET
 * that loads the record would otherwise be counted as a save.
 */
const saved = (path: string) =>
  requestsTo(path)
    .filter((r) => r.method === 'POST')
    .map((r) => r.body)

describe('add form', () => {
  it('shows its labels and hints, and asks only for the provinces', async () => {
    answerAreas()
    const app = await open('/pages/market/address?id=89001')
    expect(app.page().text()).toContain('添加地址')
    // The label is padded with six no-break spaces; ordinary spaces in their place would not
    // match.
    expect(app.page().text()).toContain('姓\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0名：')
    expect(app.page().text()).toContain('电\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0话：')
    expect(app.page().find('[data-test="nickname"]').attributes('placeholder')).toBe('输入姓名')
    expect(app.page().find('[data-test="phone"]').attributes('placeholder')).toBe('输入电话号码')
    expect(app.page().find('[data-test="detail"]').attributes('placeholder')).toBe('请填写详细地址')
    expect(text(app, 'region-text')).toBe('请选择(省市区)')
    expect(saved(AREA)).toEqual([{}])
    // The address carries an id, but the add form must not load a record for it.
    expect(requestsTo(EDIT)).toEqual([])
  })

  it('untouched, saves nine empty texts; a refusal toasts msg and stays', async () => {
    answerAreas()
    answerSave(ADD, 0, '请填写收货人姓名')
    const app = await open('/pages/market/address')
    await tap(app, '[data-test="save"]')
    expect(saved(ADD)).toEqual([
      {
        phone: '',
        nickname: '',
        address: '',
        province: '',
        city: '',
        Area: '',
        province_id: '',
        city_id: '',
        Area_id: '',
      },
    ])
    expect(ui.fake().toasts).toEqual(['请填写收货人姓名'])
    expect(app.top()?.route).toBe('pages/market/address')
  })
})

describe('region sheets', () => {
  it('a full choice, each sheet on its first row: names run together and are saved with their ids', async () => {
    answerAreas()
    answerSave(ADD, 200, '添加成功')
    const app = await open('/pages/market/address')
    await tap(app, '[data-test="region"]')
    expect(rows(app)).toEqual(['浙江省', '江苏省'])
    await confirm(app)
    expect(rows(app)).toEqual(['杭州市', '宁波市'])
    // Picks the second row and then the first again, so the confirm has to take the row selected
    // last. That is 杭州市, whose districts come next.
    await pickRow(app, 1)
    await pickRow(app, 0)
    await confirm(app)
    expect(rows(app)).toEqual(['西湖区', '滨江区'])
    // Province and city are chosen by now, but the form keeps its hint until the district is
    // confirmed too.
    expect(text(app, 'region-text')).toBe('请选择(省市区)')
    await pickRow(app, 1)
    await confirm(app)
    expect(text(app, 'region-text')).toBe('浙江省杭州市滨江区')
    // The provinces as the page opens, the cities of 330000, the districts of 330100, and the
    // provinces again once the choice is complete, ready for the next opening.
    expect(saved(AREA)).toEqual([{}, { id: 330000 }, { id: 330100 }, {}])
    await app.page().find('[data-test="nickname"]').setValue('李华')
    await app.page().find('[data-test="phone"]').setValue('13912345678')
    await app.page().find('[data-test="detail"]').setValue('江南大道 1 号')
    await tap(app, '[data-test="save"]')
    expect(saved(ADD)).toEqual([
      {
        phone: '13912345678',
        nickname: '李华',
        address: '江南大道 1 号',
        province: '浙江省',
        city: '杭州市',
        Area: '滨江区',
        province_id: '330000',
        city_id: '330100',
        Area_id: '330108',
      },
    ])
    expect(ui.fake().toasts).toEqual(['添加成功'])
    expect(app.top()?.route).toBe('pages/market/show_address')
  })

  it('opened again, starts from the provinces on the first row', async () => {
    answerAreas()
    const app = await open('/pages/market/address')
    await tap(app, '[data-test="region"]')
    await pickRow(app, 1)
    await confirm(app)
    await confirm(app)
    await confirm(app)
    expect(text(app, 'region-text')).toBe('江苏省南京市玄武区')
    await tap(app, '[data-test="region"]')
    expect(rows(app)).toEqual(['浙江省', '江苏省'])
    // Confirmed without picking a row. The cities of 浙江省 show that the first row is selected, and
    // not 江苏省 from the choice before.
    await confirm(app)
    expect(rows(app)).toEqual(['杭州市', '宁波市'])
  })

  it('a cancelled choice writes nothing: the save sends the region shown before', async () => {
    answerAreas()
    answerSave(ADD, 0, '请填写详细地址')
    const app = await open('/pages/market/address')
    await tap(app, '[data-test="region"]')
    await confirm(app)
    await confirm(app)
    await confirm(app)
    await tap(app, '[data-test="region"]')
    await pickRow(app, 1)
    // The second choice has already moved on to the cities of 江苏省 when it is cancelled. Neither
    // its name nor its id may reach the form, so the save below must still send 330000 and not
    // 320000.
    await confirm(app)
    await cancel(app)
    expect(sheet(app).isVisible()).toBe(false)
    expect(text(app, 'region-text')).toBe('浙江省杭州市西湖区')
    await tap(app, '[data-test="save"]')
    expect(saved(ADD)[0]).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      Area: '西湖区',
      province_id: '330000',
      city_id: '330100',
      Area_id: '330106',
    })
  })

  it('a refused level keeps its sheet; 确定 on an empty column does nothing', async () => {
    // The children of 江苏省 are refused, so confirming that row cannot open the next level.
    answerAreas('320000')
    const app = await open('/pages/market/address')
    await tap(app, '[data-test="region"]')
    await pickRow(app, 1)
    await confirm(app)
    expect(rows(app)).toEqual(['浙江省', '江苏省'])
    await pickRow(app, 0)
    await confirm(app)
    // 宁波市 is answered with an empty list and not refused, so the sheet does move on, to a column
    // without rows.
    await pickRow(app, 1)
    await confirm(app)
    expect(rows(app)).toEqual([])
    // The count is taken before the confirm, so the check holds however many requests the earlier
    // steps made.
    const asked = requestsTo(AREA).length
    await confirm(app)
    expect(requestsTo(AREA)).toHaveLength(asked)
    expect(sheet(app).isVisible()).toBe(true)
    expect(text(app, 'region-text')).toBe('请选择(省市区)')
  })
})

describe('edit form', () => {
  it('asks for the address and the provinces at once and shows the address, no hints', async () => {
    answerAreas()
    answerRecord()
    const app = await open('/pages/market/edit?id=601')
    expect(app.page().text()).toContain('修改地址')
    // The id comes from the page address and is therefore the text '601', although the record
    // itself holds a number.
    expect(requestsTo(EDIT).map((r) => [r.method, r.body])).toEqual([['GET', { id: '601' }]])
    expect(saved(AREA)).toEqual([{}])
    expect((app.page().find('[data-test="nickname"]').element as HTMLInputElement).value).toBe('张晓明')
    expect(app.page().find('[data-test="nickname"]').attributes('placeholder')).toBe('')
    expect(text(app, 'region-text')).toBe('浙江省杭州市西湖区')
  })

  it('saves untouched with its id and the district read back, written as Area and Area_id', async () => {
    answerAreas()
    answerRecord()
    answerSave(EDIT, 200, '修改成功')
    const app = await open('/pages/market/edit?id=601')
    // Nothing was touched and no sheet was opened, so the region names and ids must come from the
    // loaded record.
    await tap(app, '[data-test="save"]')
    expect(saved(EDIT)).toEqual([
      {
        id: '601',
        phone: '13800138000',
        nickname: '张晓明',
        address: '文三路 90 号',
        province: '浙江省',
        city: '杭州市',
        Area: '西湖区',
        province_id: '330000',
        city_id: '330100',
        Area_id: '330106',
      },
    ])
    expect(app.top()?.route).toBe('pages/market/show_address')
  })

  it('a refused load says why with 重新加载 and offers no save', async () => {
    answerAreas()
    answerRecord(0, null)
    const app = await open('/pages/market/edit?id=9')
    expect(app.page().text()).toContain('地址不存在')
    expect(app.page().text()).toContain('重新加载')
    // Without a loaded record a save would send empty fields over the stored address.
    expect(app.page().find('[data-test="save"]').exists()).toBe(false)
  })
})
