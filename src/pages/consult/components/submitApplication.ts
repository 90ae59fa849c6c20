import { removeDraft, sendApplication } from '@/api/consultApply'
import { isOk } from '@/api/request'
import { navigationOf, type Navigation } from '@/host/navigation'
import { $tip } from '@/platform/ui'

export const PERSONAL_TAB = '/pages/personal/personal'

/**
 * "提交申请": sends the whole draft. Accepted, the personal tab shows (and asks the status afresh)
 * and the draft is removed; refused, its `msg` shows and every answer stays for another try.
 * Resolves to true when the application was accepted. `moves` are those of the page that sends it.
 */
export async function submitApplication(
  moves: Pick<Navigation, 'switchTab'> = navigationOf(undefined),
): Promise<boolean> {
  const reply = await sendApplication()
  if (!reply) return false
  if (!isOk(reply)) {
    $tip(reply.msg)
    return false
  }
  $tip('提交成功')
  moves.switchTab(PERSONAL_TAB)
  removeDraft()
  return true
}
