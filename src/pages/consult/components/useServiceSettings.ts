import { ref, type Ref } from 'vue'
import { useLoadState, type LoadState } from '@/components/useLoadState'
import { isOk } from '@/api/request'
import { loadServices } from '@/api/workspace'
import { asRecord, asRecords, asText, isRecord } from '@/model/read'
import type { ServicePriceRecord, ServiceType } from '@/model/workspace'

export interface ServiceSettings {
  /** The consultant's price records of the service, in the server's order. */
  list: Ref<ServicePriceRecord[]>
  /** The service's notice (HTML) under the settings. */
  notice: Ref<unknown>
  /** The service's picture, '' when it has none. */
  picture: Ref<string>
  /** How the records stand: a refused, lost or unreadable first load shows with 重新加载. */
  state: LoadState
  /**
   * Reads the records again; `taken` runs once they came. After they were shown, a refusal leaves
   * them as they are and is told as a toast.
   */
  load(): Promise<void>
}

/**
 * The price records of one of the consultant's services (text, call, package), as the settings
 * pages read them: `data` must be the list of records.
 */
export function useServiceSettings(
  consultant: () => string,
  type: ServiceType,
  taken: (list: ServicePriceRecord[]) => void = () => {},
): ServiceSettings {
  const list = ref<ServicePriceRecord[]>([]) as Ref<ServicePriceRecord[]>
  const notice = ref<unknown>('')
  const picture = ref('')
  const state = useLoadState(() => load())

  async function load(): Promise<void> {
    const shown = state.loaded
    const reply = await state.track(loadServices(consultant(), type), (r) => Array.isArray(r.data))
    if (!isOk(reply) || !Array.isArray(reply.data)) {
      if (shown && reply) state.refusedLater(reply)
      return
    }
    const whole: Record<string, unknown> = isRecord(reply) ? reply : {}
    list.value = asRecords<ServicePriceRecord>(reply.data)
    notice.value = asRecord<{ content?: unknown }>(whole.xieyi)?.content ?? ''
    picture.value = asText(whole.service_img)
    taken(list.value)
  }

  return { list, notice, picture, state, load }
}
