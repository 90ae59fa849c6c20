// The date wheels of the pickers: years from this year down to 1900, months "01" to "12", and the
// days of the selected month.

export const FIRST_YEAR = 1900

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days in a month given as 1..12 or as its label "01".."12". */
export function daysInMonth(year: number, month: number | string): number {
  const m = Number(month)
  if (m === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(m) ? 30 : 31
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/** "01" up to `count`. */
export function dayLabels(count: number): string[] {
  return Array.from({ length: count }, (_, i) => twoDigits(i + 1))
}

export const MONTHS: string[] = Array.from({ length: 12 }, (_, i) => twoDigits(i + 1))

/** The year wheel: `current` down to 1900, newest first. */
export function yearColumn(current: number): number[] {
  const years: number[] = []
  for (let y = current; y >= FIRST_YEAR; y--) years.push(y)
  return years
}

/** "YYYY-MM-DD". */
export function dateText(year: number | string, month: string, day: string): string {
  return `${year}-${month}-${day}`
}

export interface DateWheels {
  years: number[]
  months: string[]
  days: string[]
  year: number
  month: string
  day: string
  /** The selected index of each wheel. */
  value: [number, number, number]
  time: string
  /** The last day the wheels offer (a birthday: today); none, every day of every year. */
  latest?: { year: number; month: number; day: number }
}

/** The months and days the wheels offer for `year` and `month`, up to `latest`. */
function offered(
  year: number,
  month: string,
  latest: DateWheels['latest'],
): { months: string[]; days: number } {
  const inLatestYear = latest !== undefined && year === latest.year
  const months = inLatestYear ? MONTHS.slice(0, latest.month) : MONTHS
  const days = daysInMonth(year, month)
  return { months, days: inLatestYear && Number(month) === latest.month ? Math.min(days, latest.day) : days }
}

/**
 * The wheels when a picker opens: today selected, the day wheel "01" to "31" whatever the month;
 * with `notAfterToday` (a birthday) no later month or day than today is offered.
 */
export function initialWheels(now: Date, notAfterToday = false): DateWheels {
  const year = now.getFullYear()
  const month = twoDigits(now.getMonth() + 1)
  const day = twoDigits(now.getDate())
  const latest = notAfterToday ? { year, month: now.getMonth() + 1, day: now.getDate() } : undefined
  return {
    years: yearColumn(year),
    months: latest ? offered(year, month, latest).months : MONTHS,
    days: dayLabels(latest ? latest.day : 31),
    ...(latest ? { latest } : {}),
    year,
    month,
    day,
    value: [0, now.getMonth(), now.getDate() - 1],
    time: '',
  }
}

/**
 * A move of any wheel: the day wheel is rebuilt for the selected year and month, and a day beyond
 * the new month becomes its last day.
 */
export function changeWheels(wheels: DateWheels, indexes: readonly number[]): DateWheels {
  const clamp = (i: number | undefined, length: number) =>
    Math.min(Math.max(0, Math.floor(Number(i) || 0)), length - 1)
  const yi = clamp(indexes[0], wheels.years.length)
  const year = wheels.years[yi]
  const { months } = offered(year, '01', wheels.latest)
  const mi = clamp(indexes[1], months.length)
  const month = months[mi]
  const days = dayLabels(offered(year, month, wheels.latest).days)
  const di = clamp(indexes[2], days.length)
  const day = days[di]
  return { ...wheels, months, days, year, month, day, value: [yi, mi, di], time: dateText(year, month, day) }
}

/** The selection band's height: a hundredth of 7.5 of the screen width, in whole pixels. */
export function indicatorStyle(windowWidth: number): string {
  return `height: ${Math.round(windowWidth / 7.5)}px;`
}

/**
 * When a conversation's last message came (seconds since 1970, as the IM service gives it), for a
 * conversation row: "HH:mm" today, "MM-DD HH:mm" earlier this year, "YYYY-MM-DD" before; '' when
 * there is no time.
 */
export function conversationTime(seconds: unknown, now: Date): string {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return ''
  const at = new Date(value * 1000)
  const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
  const day = `${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`
  if (at.getFullYear() !== now.getFullYear()) return dayText(at)
  if (at.getMonth() === now.getMonth() && at.getDate() === now.getDate()) return clock
  return `${day} ${clock}`
}

/** A day as "YYYY-MM-DD", in the phone's time zone. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
}
