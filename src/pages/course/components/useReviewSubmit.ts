import { isOk, type ApiReply } from '@/api/request'
import { useSingleFlight } from '@/app/singleFlight'
import { usePageNavigation } from '@/host/navigation'
import { BLANK_REVIEW, isBlank } from '@/model/review'
import { $tip } from '@/platform/ui'

/**
 * Sending a review or a reply: a blank text is refused before sending, a second tap while the
 * first is on its way sends nothing, success tells the server's text and goes back to the opener.
 */
export function useReviewSubmit(send: (remark: string) => Promise<ApiReply | null>) {
  const flight = useSingleFlight()
  const { navigateBack } = usePageNavigation()
  function submit(remark: string): void {
    if (isBlank(remark)) {
      $tip(BLANK_REVIEW)
      return
    }
    void flight.run(async () => {
      const reply = await send(remark)
      if (!reply) return
      $tip(reply.msg)
      if (isOk(reply)) navigateBack()
    })
  }
  return { busy: flight.busy, submit }
}
