import { ref, type Ref } from 'vue'
import { isOk, type ApiReply } from '@/api/reply'
import { useLoadState } from '@/components/useLoadState'
import { $Url } from '@/config/settings'
import { usePageNavigation } from '@/host/navigation'
import { onLoad } from '@/host/pageHooks'
import { promotionShareLink, watchRoute, type CatalogueRow } from '@/model/promotion'
import { asRecord, asRecords } from '@/model/read'

// What the seckill and the group-buy detail pages share: the offer read by the query's `id` (a
// reply counts once it holds `course_info`; any other leaves the page as it is, without a word, the
// load state saying why), its catalogue, the chosen tab, the share link and the share mask.
export function usePromotionDetail<T extends object>(
  page: 'sk_detail' | 'teamDetails',
  fetch: (id: string) => Promise<ApiReply | null>,
  /** Reads what else the page needs from the reply's record. */
  readRecord?: (record: Record<string, unknown>) => void,
) {
  const { navigateTo } = usePageNavigation()
  const id = ref('')
  const data = ref({}) as Ref<T>
  const video_list = ref<CatalogueRow[]>([])
  const showTab = ref(0)
  const Urllink = ref('')
  const maskflag = ref(false)
  const load = useLoadState(getDetail)

  onLoad((query) => {
    id.value = query.id ?? ''
    Urllink.value = promotionShareLink($Url, page, id.value)
    void getDetail()
  })

  /** The reply's record with its offer, or null. */
  const detailOf = (reply: unknown) => {
    const record = asRecord(reply)
    return record && asRecord(record.course_info) ? record : null
  }

  async function getDetail() {
    const reply = await load.track(fetch(id.value), (r) => detailOf(r.data) !== null)
    const record = isOk(reply) ? detailOf(reply.data) : null
    if (!record) return
    data.value = asRecord<T>(record.course_info) ?? ({} as T)
    readRecord?.(record)
    video_list.value = asRecords<CatalogueRow>(record.video_list)
  }

  function showup() {
    maskflag.value = true
  }
  function getMask(value: boolean) {
    maskflag.value = value
  }
  /** Opens the product once it is the member's. */
  function through(productId: unknown, kType: unknown) {
    navigateTo(watchRoute(productId, kType))
  }

  return { id, data, video_list, showTab, Urllink, maskflag, load, showup, getMask, through }
}
