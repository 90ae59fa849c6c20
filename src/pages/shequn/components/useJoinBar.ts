import { computed } from 'vue'
import { checkoutUrl } from '@/api/order'
import { fetchPreview, joinGroup, orderGroup } from '@/api/shequn'
import { isOk } from '@/api/request'
import { useSingleFlight } from '@/app/singleFlight'
import { topPage, usePageNavigation } from '@/host/navigation'
import { hasGroupHome, joinLabel, joinStep, readGroupInfo, type GroupInfo } from '@/model/shequn'
import { $tip } from '@/platform/ui'
import { withQuery } from '@/model/url'
import { asText } from '@/model/read'

/**
 * The join bar of a group as the page holds it: a member enters the group; a free group is joined
 * and `joined` runs (the page loads again); a priced one becomes an order at the server's price,
 * paid at the checkout (the page loads again when the user comes back).
 */
export function useJoinBar(group: () => GroupInfo | null, joined: () => Promise<unknown>) {
  const acting = useSingleFlight()
  const { navigateTo } = usePageNavigation()
  const label = computed(() => joinLabel(group()))

  function tap() {
    const current = group()
    if (!current) return
    const step = joinStep(current)
    if (step === 'enter')
      return navigateTo(withQuery('/pages/shequn/colonization', { id: asText(current.id) }))
    void acting.run(async () => {
      if (step === 'join') {
        const reply = await joinGroup(current.id)
        if (!reply) return
        $tip(reply.msg)
        if (isOk(reply)) await joined()
      } else if (step === 'buy') {
        const from = topPage()
        const orderId = await orderGroup(current.id)
        if (orderId !== null && topPage() === from) navigateTo(checkoutUrl(orderId))
      }
    })
  }

  return { label, tap, acting }
}

/**
 * The group of the join preview, for a page a non-member cannot read: null when the preview did not
 * come, or says the user may enter (`is_auth` 1), since then joining is not what is missing.
 */
export async function groupToJoin(groupId: string): Promise<GroupInfo | null> {
  if (!groupId) return null
  const reply = await fetchPreview(groupId)
  if (!isOk(reply) || !hasGroupHome(reply.data)) return null
  const group = readGroupInfo((reply.data as Record<string, unknown>).group_info)
  const step = joinStep(group)
  return step === 'join' || step === 'buy' ? group : null
}
