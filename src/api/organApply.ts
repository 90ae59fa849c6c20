// Server calls of becoming an institution (the application and its review) and of its write-off
// console at the door.

import { request, type CallSource } from './request'
import { memberId } from './session'

export const ORGAN_APPLY_URL = {
  types: '/vf/organization/getOrganizationType',
  submit: '/vf/organization/submitApply',
  status: '/vf/organization/isApply',
  abandon: '/vf/organization/abandonApply',
  audit: '/vf/organization/audit',
  records: '/vf/organization/auditRecord',
} as const

/** The business types an institution can choose. */
export const fetchBusinessTypes = () => request<unknown>({ url: ORGAN_APPLY_URL.types })

/** Files the application with the ten fields of the form. */
export const submitApplication = (body: Record<string, unknown>) =>
  request<unknown>({ url: ORGAN_APPLY_URL.submit, data: body, from: 'tap' })

/** The member's application: code 200 with `status` and `refuse_cause`, another code when none. */
export const fetchApplicationStatus = () =>
  request<{ status?: unknown; refuse_cause?: unknown }>({ url: ORGAN_APPLY_URL.status })

/** Withdraws the member's application. */
export const abandonApplication = () => request<unknown>({ url: ORGAN_APPLY_URL.abandon, from: 'tap' })

/**
 * The console's calls name the institution by the signed-in member's id, read from the stored
 * user record at each call; without one nothing is sent (null). The server also knows the member
 * by the session token and answers only for the member's own approved institution.
 */
function asInstitution(url: string, data: Record<string, unknown>, from?: CallSource) {
  const organizationId = memberId()
  if (organizationId === null) return Promise.resolve(null)
  return request<unknown>({ url, data: { organization_id: organizationId, ...data }, from })
}

/** Redeems a voucher by its code, sent exactly as scanned or typed. */
export const auditVoucher = (number: string, type: 1 | 2) =>
  asInstitution(ORGAN_APPLY_URL.audit, { number, type }, 'tap')

/** One page (from 1) of the institution's write-offs. */
export const fetchAuditRecords = (page: number) => asInstitution(ORGAN_APPLY_URL.records, { page })
