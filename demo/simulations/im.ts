import { im, type ImClient, type ImReceivedEvent, type ImService } from '@/platform/im'
import { useImplementation } from '@/platform/capability'

/** The one message a consultant writes in the demo, a while after the member is logged in. */
export const DEMO_MESSAGE = '您好，课程资料已发送，请查收'

/** How long after the login the demo's message arrives. */
export const DEMO_MESSAGE_DELAY_MS = 20_000

/** The demo's IM service: logins succeed, and one consultant message arrives a while after. */
export const demoIm: ImService = {
  create(): ImClient {
    const handlers = new Set<(event: ImReceivedEvent) => void>()
    let armed = false
    const deliver = () => {
      const event = { data: [{ type: 'TIMTextElem', from: 'zxwd_001001', payload: { text: DEMO_MESSAGE } }] }
      for (const h of handlers) h(event)
    }
    return {
      login() {
        // One message per client, not a stream over whatever the user is doing.
        if (!armed) setTimeout(deliver, DEMO_MESSAGE_DELAY_MS)
        armed = true
        return Promise.resolve()
      },
      onMessageReceived(handler) {
        handlers.add(handler)
        return () => handlers.delete(handler)
      },
    }
  },
}

export function install(): void {
  useImplementation(im, demoIm)
}
