/*
 * Answers requests about downloadable materials by looking them up in the catalogue data and
 * reshaping the records for the client. The details and the download both start from materialById
 * and ask mayDownload: the first reports the result as a flag, the second refuses on it. A
 * download that passes is recorded before the file address is sent. The categories and the paged
 * list are open to callers without a session.
 */
import { endpoint, fail, ok, signedIn } from '../endpoint'
import { pageOf } from '../data/catalog'
import {
  MATERIAL_CATEGORIES,
  downloadCount,
  downloadsOf,
  isFreeMaterial,
  materialById,
  materialsOf,
  mayDownload,
  recordDownload,
} from '../data/materials'
import { MATERIAL_REVIEWS, reviewsOf } from '../data/reviews'

// Downloadable materials: the category tree, the list of a category page by page (4 a page), one
// material with its comments, the download (recorded for "我的下载") and the member's downloads.

export const handlers = [
  endpoint('/v1/material/getType', () => ok(MATERIAL_CATEGORIES)),

  endpoint('/v1/material/getList', ({ body }) => {
    // The pages and total sent below come from this same call, so they describe the list that was
    // cut.
    const { list, pages, total } = pageOf(materialsOf(body.type_id), body.page, 4)
    // A free material shows 免费 and a priced one gets the ￥ sign, so 19.9 is sent as ￥19.9. The
    // details answer sends the price as stored.
    return ok({
      list: list.map((m) => ({
        id: m.id,
        thumb: m.thumb,
        file_title: m.title,
        Introduction: m.Introduction,
        file_price: isFreeMaterial(m) ? '免费' : `￥${m.price}`,
        underline_price: m.underline_price,
        download_num: downloadCount(m),
      })),
      pages,
      total,
    })
  }),

  endpoint(
    '/v1/material/details',
    signedIn(({ body, member }) => {
      const material = materialById(body.id)
      if (!material) return fail('资料不存在或已下架')
      // is_auth is 1 when mayDownload agrees. Reviews are looked up under MATERIAL_REVIEWS + id,
      // not under the bare id.
      return ok({
        data_info: {
          id: material.id,
          title: material.title,
          thumb: material.thumb,
          Introduction: material.Introduction ?? '',
          number: downloadCount(material),
          content:
            `<p><strong>${material.title}</strong></p><p>${material.Introduction ?? '精选学习资料，下载后可离线查看。'}</p>` +
            `<p>文件格式：PDF，可在手机和电脑上打开。</p><img src="${material.thumb}" alt="">`,
          price: material.price,
          underline_price: material.underline_price,
          is_auth: mayDownload(member, material) ? 1 : 0,
        },
        sunburn_list: reviewsOf(MATERIAL_REVIEWS + material.id, member),
      })
    }),
  ),

  endpoint(
    '/v1/material/download',
    signedIn(({ body, member }) => {
      const material = materialById(body.id)
      if (!material) return fail('资料不存在或已下架')
      // This refusal has to come before recordDownload, or a refused request would be recorded as
      // a download.
      if (!mayDownload(member, material)) return fail('请先购买该资料')
      recordDownload(member, material)
      return ok({ file_url: material.file_url, title: material.title }, '开始下载')
    }),
  ),

  endpoint(
    '/v1/material/myDownload',
    signedIn(({ member }) => {
      return ok(
        downloadsOf(member).map((m) => ({ id: m.id, thumb: m.thumb, title: m.title, price: m.price })),
      )
    }),
  ),
]
