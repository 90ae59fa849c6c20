import { isOk, type ApiReply } from '@/api/request'
import { $tip } from '@/platform/ui'

/**
 * A service switch moves at once and its change is sent; the server's words show, and a refusal
 * (or no answer) puts the switch back where it was.
 */
export async function sendSwitch(
  set: (on: boolean) => void,
  on: boolean,
  send: () => Promise<ApiReply<unknown> | null>,
): Promise<void> {
  set(on)
  const reply = await send()
  $tip(reply?.msg)
  if (!isOk(reply)) set(!on)
}
