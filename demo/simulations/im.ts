import { im, type ImClient, type ImReceivedEvent, type ImService } from '@/platform/im'
import { useImplementation } from '@/platform/capability'

const DEMO_MESSAGES = ['您好，课程资料已发送，请查收', '明晚八点直播课，记得准时参加哦']

/** The demo's IM service: logins succeed, and now and then a consultant writes. */
const demoIm: ImService = {
  create(): ImClient {
    const handlers = new Set<(event: ImReceivedEvent) => void>()
    let timer: ReturnType<typeof setTimeout> | undefined
    let sent = 0
    const deliver = () => {
      const text = DEMO_MESSAGES[sent++ % DEMO_MESSAGES.length]
      for (const h of handlers) h({ data: [{ type: 'TIMTextElem', from: 'zxwd_001001', payload: { text } }] })
      timer = setTimeout(deliver, 90_000)
    }
    return {
      login() {
        if (!timer) timer = setTimeout(deliver, 12_000)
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
