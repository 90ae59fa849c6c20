import { ref, type Ref } from 'vue'
import { sendPicture } from '@/app/upload'
import { useSingleFlight } from '@/app/singleFlight'
import { usePageNavigation } from '@/host/navigation'
import { onShow } from '@/host/pageHooks'
import { picturePicker } from '@/platform/picturePicker'

// The teacher cover's road: the cover row picks a picture, the cropper frames it, and the row's page
// sends the cropped picture and keeps its address. The pictures pass through this small store, never
// through a route, and the opening page stays on the stack meanwhile, so its typed fields stay.

const handOver: { source: string | null; result: string | null } = { source: null, result: null }

/** The picture the cropper is to frame, or null when none was handed over. */
export function cropperSource(): string | null {
  return handOver.source
}

/** The cropper's outcome: the cropped picture, or null for "取消" (the cover stays as it was). */
export function finishCrop(cropped: string | null): void {
  handOver.source = null
  handOver.result = cropped
}

/**
 * The cover row of a page: `opendaoshiFile` picks a picture and opens the cropper; when the page
 * shows again with a cropped picture, it is sent and its address goes into `img_url`.
 */
export function useCoverRow(img_url: Ref<string>): { opendaoshiFile: () => void; sending: Ref<boolean> } {
  const picking = useSingleFlight()
  const { navigateTo } = usePageNavigation()
  const sending = ref(false)

  function opendaoshiFile() {
    if (sending.value) return
    void picking.run(async () => {
      const picked = await picturePicker.pick({ source: 'album' })
      if (!picked) return
      handOver.source = picked.dataUrl
      handOver.result = null
      navigateTo('fengmian')
    })
  }

  onShow(async () => {
    const cropped = handOver.result
    if (!cropped) return
    handOver.result = null
    sending.value = true
    try {
      const url = await sendPicture(cropped)
      if (url) img_url.value = url
    } finally {
      sending.value = false
    }
  })

  return { opendaoshiFile, sending }
}
