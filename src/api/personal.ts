import type { MemberRecord, MembershipOffer, ModuleStart } from '@/model/personal'
import { request } from './request'

// The personal tab's and the membership pages' server calls.

/** The member record. */
export const memberRecord = () => request<MemberRecord>({ url: '/v1/member/vip' })

/** The feature switches. */
export const moduleStart = () => request<ModuleStart>({ url: '/v1/help/getModuleStart' })

/** The customer-service link. */
export const serviceLink = () => request<{ service_url?: string }>({ url: '/v4/Index/wxServe' })

/** The institution application state. */
export const institutionApplication = () =>
  request<{ status?: number | string }>({ url: '/vf/organization/isApply' })

/** The consultant application state of a member. */
export const consultantState = (memberId: number) =>
  request<{ status?: number | string }>({ url: '/vg/consultant/isConsultant', data: { member_id: memberId } })

/** The teacher state: the reply code says where the teacher tiles lead. */
export const teacherStatus = () => request<{ id?: number | string }>({ url: '/v7/getTeacherStatus' })

/** Applies to become a promoter. */
export const applyPromoter = () => request({ url: '/v9/member/addPromoters' })

/** The membership offer: the member's tiers with validity, and the tiers on sale. */
export const membershipOffer = () => request<MembershipOffer>({ url: '/v9/vip/getVipInfo' })

/** The membership rules. */
export const membershipRules = () => request<{ rule?: string }>({ url: '/v9/vip/getVipRule' })
