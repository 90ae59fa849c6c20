// Storage keys named on more than one floor: by the area that writes the entry, and by the start-up,
// which keeps the entries that must last (app/lasting.ts). A small file of its own, so that naming
// them brings nothing else of their areas onto the launch path.

/** The wizard's answers, each under its own storage key, in the order the wizard asks for them. */
export const DRAFT_KEYS = [
  'avatarurl',
  'nickname',
  'birthday',
  'sex',
  'address',
  'addressname',
  'idcard',
  'idcard_positive',
  'idcard_negative',
  'diploma',
  'autograph',
  'synopsis',
  'family',
  'education',
  'industry_id',
  'industry_name',
  'topic_tag',
  'appeal',
  'voice_autograph',
  'voice_duration',
  'industry',
  'banner_type_id',
  'banner_type_name',
] as const

export type DraftKey = (typeof DRAFT_KEYS)[number]

/** Our own entry beside the answers: the member whose draft it is. */
export const DRAFT_OWNER_KEY = 'consult_draft_owner'

/** The start of the storage key of every answer sheet kept while a paper is being answered. */
export const EXAM_SHEET_PREFIX = 'examSheet:'

/** The storage key of the sheet kept per member and paper: another member on the phone starts afresh. */
export function examSheetKey(member: number | null, paper: string): string {
  return `${EXAM_SHEET_PREFIX}${member ?? ''}:${paper}`
}

/** The storage entry where a paid top-up's receipt waits when the server did not answer its hand-over. */
export const KEPT_RECEIPT = 'topUpReceipt'
