// The app shell's server calls: the launch settings, the city of a position, the IM user signature.

import { directRequest, request } from './request'

export const SHELL_URL = {
  /** The launch settings: the share address (`value`) and the membership line (`vip_text`). */
  launchSettings: '/v1/index/logo',
  /** The city of a position: `{ location }` ("lng,lat"). */
  city: '/ve/Index/getCity',
  /** The IM user signature of an IM user id: `{ id }`; the reply is the signature itself. */
  userSig: '/vg/genUserSig',
} as const

export interface LaunchSettings {
  value?: unknown
  vip_text?: string
}

/** Sent without the session, like every launch call. */
export const fetchLaunchSettings = () => directRequest<LaunchSettings>(SHELL_URL.launchSettings)

export const fetchCity = (location: string) => directRequest<{ city?: string }>(SHELL_URL.city, { location })

export const fetchUserSig = (imId: string) => request<unknown>({ url: SHELL_URL.userSig, data: { id: imId } })
