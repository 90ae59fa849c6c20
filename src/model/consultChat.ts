// Rules of the consultant detail page and its chat: IM identities, durations, the order button,
// the free-message quota, emoji addresses and how a message row is drawn.
import { asText } from './read'
import { sameValue } from './compare'

/** The IM user id of a member: "zxwd_00" followed by the member id. */
export const consultImId = (member: unknown) => `zxwd_00${asText(member)}`

/** The member id in an IM user id: the text after "zxwd_00" (detail page). */
export function memberOfImId(imId: string): string {
  return imId.startsWith('zxwd_00') ? imId.slice('zxwd_00'.length) : imId
}

/**
 * The member id in an IM user id as the inbox reads it: the text after the first "_00", up to a
 * further "_00"; null when there is none (the batch keeps its position).
 */
export function memberAfterFirst00(imId: unknown): string | null {
  const text = asText(imId)
  const at = text.indexOf('_00')
  if (at < 0) return null
  const rest = text.slice(at + 3)
  const end = rest.indexOf('_00')
  return end >= 0 ? rest.slice(0, end) : rest
}

/** Seconds as "00:00:00" (hours only from an hour up); a missing value gives ''. */
export function formatDuration(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '') return ''
  const t = Math.floor(Number(seconds))
  if (!Number.isFinite(t)) return ''
  const two = (n: number) => (n < 10 ? `0${n}` : String(n))
  if (t <= 0) return '00:00:00'
  if (t < 60) return `00:00:${two(t)}`
  if (t < 3600) return `00:${two(Math.floor(t / 60))}:${two(t % 60)}`
  return `${two(Math.floor(t / 3600))}:${two(Math.floor((t % 3600) / 60))}:${two(t % 60)}`
}

/** The order button of the detail page by the relation: the sheet opener, "服务中", or nothing. */
export function orderButton(isOrder: unknown, serviceFlag: unknown): 'order' | 'serving' | null {
  if (sameValue(serviceFlag, 1)) return sameValue(isOrder, 1) ? 'serving' : null
  return 'order'
}

/** The free-message quota applies in consultant mode while no text service is in progress. */
export const quotaApplies = (consultantMode: boolean, isText: unknown) =>
  consultantMode && !sameValue(isText, 1)

/** An emoji's picture: the server address and the emoji path with exactly one "/" between. */
export function emojiUrl(base: string, img: unknown): string {
  const path = asText(img)
  if (!path) return ''
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

export type ChatKind = 'text' | 'image' | 'voice' | 'face'

/** How a chat message is drawn: its kind and side, or null for a row that stays empty. */
export function chatRow(
  message: { type?: unknown; from?: unknown },
  own: string,
  other: string,
): { kind: ChatKind; side: 'left' | 'right' } | null {
  const kinds: Record<string, ChatKind> = {
    TIMTextElem: 'text',
    TIMImageElem: 'image',
    TIMSoundElem: 'voice',
    TIMFaceElem: 'face',
  }
  const kind = kinds[asText(message.type)]
  if (!kind) return null
  if (message.from === own) return { kind, side: 'right' }
  if (message.from === other && other !== '') return { kind, side: 'left' }
  return null
}
