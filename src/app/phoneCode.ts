import { onBeforeUnmount, ref } from 'vue'
import { isOk, type ApiReply } from '@/api/request'
import { sendCode } from '@/api/login'
import { onUnload } from '@/host/pageHooks'
import { CODE_PURPOSE, CODE_WAIT_SECONDS, TEXT, phoneError, type CodePurpose } from '@/model/login'
import { $tip } from '@/platform/ui'
import { useSingleFlight } from './singleFlight'

// The text-message code with its countdown, shared by the sign-in pages and the settings page.

/**
 * Shows the refusal of a send; `null` (no answer, or signed out) says nothing more here: the
 * request helper has said 网络异常，请稍后重试, or the sign-in page has opened.
 */
export function showRefusal(reply: ApiReply<unknown> | null): void {
  if (reply) $tip(reply.msg)
}

/**
 * The code link: asks the server to send a code to a phone number, then counts down
 * `CODE_WAIT_SECONDS` during which taps send nothing. The count stops when the page leaves.
 */
export function useCodeSender(purpose: CodePurpose) {
  const counting = ref(false)
  const second = ref(CODE_WAIT_SECONDS)
  const flight = useSingleFlight()
  let timer: ReturnType<typeof setInterval> | undefined
  /** The page has left: a code reply arriving later starts no countdown. */
  let gone = false

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    counting.value = false
    second.value = CODE_WAIT_SECONDS
  }

  function start() {
    stop()
    if (gone) return
    counting.value = true
    second.value = CODE_WAIT_SECONDS
    timer = setInterval(() => {
      if (second.value <= 1) stop()
      else second.value--
    }, 1000)
  }

  function leave() {
    gone = true
    stop()
  }

  onUnload(leave)
  onBeforeUnmount(leave)

  async function send(phone: string): Promise<void> {
    if (counting.value || flight.busy.value) return
    const problem = phoneError(phone)
    if (problem) {
      $tip(problem)
      return
    }
    const withSession = purpose === CODE_PURPOSE.bind
    await flight.run(async () => {
      const reply = await sendCode(phone.trim(), purpose, withSession)
      if (isOk(reply)) {
        $tip(reply.msg || TEXT.codeSent)
        start()
      } else showRefusal(reply)
    })
  }

  return { counting, second, send }
}
