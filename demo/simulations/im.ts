import { CONSULTANTS } from '../data/consult'
import { conversationsOf, deliver, imId, listenAs, markRead, messagesBetween } from '../data/im'
import {
  im,
  type ImClient,
  type ImMessage,
  type ImOutgoing,
  type ImReceivedEvent,
  type ImService,
} from '@/platform/im'
import { useImplementation } from '@/platform/capability'

// The demo's IM service over the demo's conversations (data/im.ts): a login is ready a moment
// later; messages go into the conversation of the two users; a consultant answers a few seconds
// after a member writes; a while after a client's first login, one consultant message arrives.

/** The one message a consultant writes in the demo, a while after the member is logged in. */
export const DEMO_MESSAGE = '您好，课程资料已发送，请查收'

/** How long after the login the demo's message arrives. */
export const DEMO_MESSAGE_DELAY_MS = 20_000

const ANSWERS = [
  '收到，我看一下你说的情况～',
  '嗯嗯，我理解你的感受。能具体说说是什么时候开始的吗？',
  '好的，建议你先记录一周的情绪变化，我们下次详细聊。',
]
const GREETER = CONSULTANTS[1]

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '')
    reader.onerror = () => resolve('')
    reader.readAsDataURL(file)
  })
}

async function asStored(message: ImOutgoing): Promise<Pick<ImMessage, 'type' | 'payload'>> {
  if (message.kind === 'text') return { type: 'TIMTextElem', payload: { text: message.text } }
  if (message.kind === 'face')
    return { type: 'TIMFaceElem', payload: { index: message.index, data: message.data } }
  return { type: 'TIMImageElem', payload: { imageInfoArray: [{ url: await readAsDataUrl(message.file) }] } }
}

export const demoIm: ImService = {
  create(): ImClient {
    const handlers = new Set<(event: ImReceivedEvent) => void>()
    const readyHandlers = new Set<() => void>()
    let me = ''
    let ready = false
    let stopListening = () => {}
    let answers = 0
    let armed = false
    const receive = (messages: ImMessage[]) => {
      for (const h of [...handlers]) h({ data: messages })
    }
    return {
      login({ userID }) {
        if (userID !== me) {
          stopListening()
          me = userID
          stopListening = listenAs(me, receive)
        }
        setTimeout(() => {
          ready = true
          for (const h of [...readyHandlers]) h()
        }, 300)
        // One message per client, not a stream over whatever the user is doing.
        if (GREETER && !armed) {
          armed = true
          const to = me
          setTimeout(
            () =>
              deliver({
                type: 'TIMTextElem',
                from: imId(GREETER.member_id),
                to,
                payload: { text: DEMO_MESSAGE },
              }),
            DEMO_MESSAGE_DELAY_MS,
          )
        }
        return Promise.resolve()
      },
      onMessageReceived(handler) {
        handlers.add(handler)
        return () => handlers.delete(handler)
      },
      onReady(handler) {
        readyHandlers.add(handler)
        return () => readyHandlers.delete(handler)
      },
      isReady: () => ready,
      getMessageList(conversationID, count) {
        const other = conversationID.replace(/^C2C/, '')
        return Promise.resolve(messagesBetween(me, other).slice(-count))
      },
      getConversationList() {
        return Promise.resolve(conversationsOf(me))
      },
      setMessageRead(conversationID) {
        markRead(me, conversationID.replace(/^C2C/, ''))
        return Promise.resolve()
      },
      async sendMessage(message) {
        if (!me) throw new Error('not logged in')
        const sent = deliver({ ...(await asStored(message)), from: me, to: message.to })
        const consultant = CONSULTANTS.find((c) => imId(c.member_id) === message.to)
        if (consultant) {
          const to = me
          const text = ANSWERS[answers++ % ANSWERS.length]
          setTimeout(() => deliver({ type: 'TIMTextElem', from: message.to, to, payload: { text } }), 3000)
        }
        return sent
      },
    }
  },
}

export function install(): void {
  useImplementation(im, demoIm)
}
