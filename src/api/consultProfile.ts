// The consultant profile on the server: one section read or revised at a time, and the voice
// signatures. The consultant is the member whose session the request carries.

import { oneAtATime } from './oneAtATime'
import { request, type ApiReply } from './request'

export const CONSULT_PROFILE_URL = {
  detail: '/vg/consultant/consultantDetail',
  revise: '/vg/consultant/reviseConsultant',
  addVoice: '/vg/consultant/addVoice',
  deleteVoice: '/vg/consultant/delVoice',
} as const

/** Reads one section (1–8), or one work experience entry (9 with its `id`). */
export function readSection(type: number, extra: Record<string, unknown> = {}): Promise<ApiReply | null> {
  return request({ url: CONSULT_PROFILE_URL.detail, data: { type, ...extra } })
}

/**
 * Writes one section back; the body holds every field of the section. Null, with nothing sent,
 * while a save of the same section is on its way.
 */
export function reviseSection(body: Record<string, unknown>): Promise<ApiReply | null> {
  return oneAtATime(`${CONSULT_PROFILE_URL.revise}:${String(body.type)}`, () =>
    request({ url: CONSULT_PROFILE_URL.revise, data: body, from: 'tap' }),
  )
}

export function addVoice(voice_autograph: string, voice_duration: number): Promise<ApiReply | null> {
  return request({
    url: CONSULT_PROFILE_URL.addVoice,
    data: { voice_autograph, voice_duration },
    from: 'tap',
  })
}

export function deleteVoice(id: unknown): Promise<ApiReply | null> {
  return request({ url: CONSULT_PROFILE_URL.deleteVoice, data: { type: 7, id }, from: 'tap' })
}
