import { HANDOUT } from './course'
import { owns } from './purchases'
import { demoState } from '../state'

// The demo's downloadable materials: a two-level category tree, twenty materials (the first
// second-level category holds twelve, three pages of four), free and paid ones, each with the
// demo handout as its file. Bought or taken materials are the member's (order type 9); each
// download is recorded for "我的下载".

export interface MaterialCategory {
  id: number
  type_name: string
  child: Array<{ id: number; type_name: string }>
}

export const MATERIAL_CATEGORIES: MaterialCategory[] = [
  {
    id: 1,
    type_name: '职场办公',
    child: [
      { id: 11, type_name: '简历模板' },
      { id: 12, type_name: 'PPT素材' },
      { id: 13, type_name: 'Excel表格' },
    ],
  },
  {
    id: 2,
    type_name: '考试升学',
    child: [
      { id: 21, type_name: '考研资料' },
      { id: 22, type_name: '英语四六级' },
    ],
  },
  {
    id: 3,
    type_name: '亲子教育',
    child: [
      { id: 31, type_name: '绘本书单' },
      { id: 32, type_name: '早教游戏' },
    ],
  },
  { id: 4, type_name: '兴趣爱好', child: [{ id: 41, type_name: '摄影后期' }] },
  { id: 5, type_name: '理财规划', child: [] },
]

export interface DemoMaterial {
  id: number
  type_id: number
  title: string
  thumb: string
  Introduction: string | null
  /** "免费" for a free material, else the amount in yuan. */
  price: string
  underline_price: string
  download_num: number
  file_url: string
}

type Seed = [title: string, type: number, price: string, intro: string | null]

const SEEDS: Seed[] = [
  ['应届生简历模板合集（20套）', 11, '免费', '精选20套简洁大方的简历模板，可直接编辑。'],
  ['产品经理简历范例', 11, '9.90', '附写作要点与常见问题点评。'],
  ['程序员简历模板', 11, '6.60', null],
  ['英文简历与求职信', 11, '12.00', '中英双语对照，含十种求职信开头。'],
  ['设计师作品集模板', 11, '19.90', '适合视觉、交互与插画方向。'],
  ['管培生简历要点清单', 11, '免费', null],
  ['销售岗位简历模板', 11, '3.00', '突出业绩数据的写法示例。'],
  ['教师求职简历模板', 11, '免费', '含公开课经历的写法。'],
  ['财务会计简历模板', 11, '5.00', null],
  ['行政人事简历模板', 11, '免费', '一页纸版本与两页版本各一套。'],
  ['运营岗简历与面试题', 11, '15.00', '附三十道运营面试题与参考答案。'],
  ['跳槽简历优化手册', 11, '8.80', '从经历筛选到量化成果，一步步改。'],
  ['商务汇报PPT模板', 12, '9.90', '二十页常用版式，配色可一键更换。'],
  ['年终总结PPT模板', 12, '免费', null],
  ['Excel常用函数速查表', 13, '免费', '一张表查全一百个常用函数。'],
  ['考研英语历年真题解析', 21, '29.90', '2015—2026年真题与逐句解析。'],
  ['四级高频词汇表', 22, '免费', '按出现频率排序，附例句。'],
  ['0—3岁亲子绘本书单', 31, '免费', '分年龄段推荐一百本绘本。'],
  ['居家早教游戏100例', 32, '6.60', '每个游戏都标注了适合的年龄与时长。'],
  ['手机摄影后期调色预设', 41, '12.00', '十二组预设，附使用说明。'],
]

export const MATERIALS: DemoMaterial[] = SEEDS.map(([title, type_id, price, Introduction], i) => ({
  id: 701 + i,
  type_id,
  title,
  thumb: `/static/demo/c${1 + ((i * 5) % 24)}.svg`,
  Introduction,
  price,
  underline_price: price === '免费' ? '9.90' : (Number(price) * 2).toFixed(2),
  download_num: 30 + ((i * 37) % 500),
  file_url: HANDOUT,
}))

export const MATERIAL_ORDER_TYPE = 9

export function materialById(id: unknown): DemoMaterial | undefined {
  return MATERIALS.find((m) => m.id === Number(id))
}

export const isFreeMaterial = (material: DemoMaterial) => material.price === '免费'

/** The materials of a category: a second-level one, or every child of a first-level one. */
export function materialsOf(typeId: unknown): DemoMaterial[] {
  const id = Number(typeId)
  const top = MATERIAL_CATEGORIES.find((c) => c.id === id)
  const ids = top ? [top.id, ...top.child.map((c) => c.id)] : [id]
  return MATERIALS.filter((m) => ids.includes(m.type_id))
}

export const materialState = demoState(() => ({
  /** Downloads per member, latest last: "member:materialId". */
  downloads: [] as string[],
  /** Extra downloads counted in this run, by material id. */
  counted: {} as Record<number, number>,
}))

export function mayDownload(member: number, material: DemoMaterial): boolean {
  return owns(member, MATERIAL_ORDER_TYPE, material.id)
}

export function recordDownload(member: number, material: DemoMaterial): void {
  const key = `${member}:${material.id}`
  const at = materialState.downloads.indexOf(key)
  if (at >= 0) materialState.downloads.splice(at, 1)
  materialState.downloads.push(key)
  materialState.counted[material.id] = (materialState.counted[material.id] ?? 0) + 1
}

export function downloadsOf(member: number): DemoMaterial[] {
  return materialState.downloads
    .filter((key) => key.startsWith(`${member}:`))
    .reverse()
    .map((key) => materialById(key.split(':')[1]))
    .filter((m): m is DemoMaterial => !!m)
}

export const downloadCount = (material: DemoMaterial) =>
  material.download_num + (materialState.counted[material.id] ?? 0)
