// The consultant profile on the server: one section read or revised at a time, and the voice
// signatures. The consultant is the member whose session the request carries.

import { oneAtATime } from './oneAtATime'
import { request, type ApiReply } from './request'

export const DETAIL_URL = '/vg/consultant/consultantDetail'
export const REVISE_URL = '/vg/consultant/reviseConsultant'
export const ADD_VOICE_URL = '/vg/consultant/addVoice'
export const DELETE_VOICE_URL = '/vg/consultant/delVoice'

/** Reads one section (1–8), or one work experience entry (9 with its `id`). */
export function readSection(type: number, extra: Record<string, unknown> = {}): Promise<ApiReply | null> {
  return request({ url: DETAIL_URL, data: { type, ...extra } })
}

/**
 * Writes one section back; the body holds every field of the section. Null, with nothing sent,
 * while a save of the same section is on its way.
 */
export function reviseSection(body: Record<string, unknown>): Promise<ApiReply | null> {
  return oneAtATime(`${REVISE_URL}:${String(body.type)}`, () => request({ url: REVISE_URL, data: body }))
}

export function addVoice(voice_autograph: string, voice_duration: number): Promise<ApiReply | null> {
  return request({ url: ADD_VOICE_URL, data: { voice_autograph, voice_duration } })
}

export function deleteVoice(id: unknown): Promise<ApiReply | null> {
  return request({ url: DELETE_VOICE_URL, data: { type: 7, id } })
}
