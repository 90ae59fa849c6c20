// The consultant's workspace: the workspace record, its state texts and the rest-period rules.

/** The signed-in consultant's own summary and switches ("/vg/consultant/index"). */
export interface WorkspaceRecord {
  consultant_id?: number | string
  teacher_id?: number | string
  thumb?: string
  nickname?: string
  autograph?: string
  score?: number | string
  fans?: number | string
  follow?: number | string
  visitor?: number | string
  /** 1 accepting orders, 0 resting. */
  connect_order?: number | string
  /** 0: the rest period is on. */
  is_rest?: number | string
  /** 1: half price on. */
  is_halfprice?: number | string
}

const is = (value: unknown, n: number) =>
  value !== undefined && value !== null && value !== '' && Number(value) === n

/** True while the consultant accepts orders. */
export function isAccepting(record: WorkspaceRecord | null): boolean {
  return is(record?.connect_order, 1)
}

/** The state text of the row "接单状态". */
export function acceptingLabel(record: WorkspaceRecord | null): string {
  return isAccepting(record) ? '可接单' : '休息中'
}

/** The row "休息时间" shows only while the consultant rests. */
export function showsRestRow(record: WorkspaceRecord | null): boolean {
  return is(record?.connect_order, 0)
}

/** The rest-time switch is on when the record's rest period is on. */
export function restPeriodOn(record: WorkspaceRecord | null): boolean {
  return is(record?.is_rest, 0)
}

/** True when half price is on. */
export function halfPriceOn(record: WorkspaceRecord | null): boolean {
  return is(record?.is_halfprice, 1)
}

/** The values of both time wheels: 00:00 to 24:45 by quarter hours (100 values). */
export function restWheelValues(): string[] {
  const values: string[] = []
  for (let hour = 0; hour <= 24; hour++)
    for (const minute of [0, 15, 30, 45])
      values.push(`${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`)
  return values
}

/** The weekdays, Monday first. */
export const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const

/** Toggles a weekday in the list of chosen ones, kept in the order of choice. */
export function toggleDay(chosen: readonly string[], day: string): string[] {
  return chosen.includes(day) ? chosen.filter((d) => d !== day) : [...chosen, day]
}

/** The `rest_cycle` sent to the server: "周" and the chosen days joined by "、". */
export function restCycle(chosen: readonly string[]): string {
  return '周' + chosen.join('、')
}

/** The sheet's weekday summary: "周一三五", or nothing when no day is chosen. */
export function chosenDaysLabel(chosen: readonly string[]): string {
  return chosen.length ? '周' + chosen.join('') : ''
}
