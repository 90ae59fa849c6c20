// The server-time countdown of promotions: how much time is left is measured from the server's
// own time in the reply (never the phone's clock), and only the span to the end is counted.

type Num = number | string

/** A time in Unix seconds as the server sent it (number or digit text); undefined when unreadable. */
export function seconds(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** `later` − `earlier` in seconds; undefined when either time is missing or unreadable. */
export function secondsBetween(later: unknown, earlier: unknown): number | undefined {
  const a = seconds(later)
  const b = seconds(earlier)
  return a === undefined || b === undefined ? undefined : a - b
}

/** True when `end` lies after `now` (end − now > 0); a missing time counts as not after. */
export function runsUntil(now: unknown, end: unknown): boolean {
  const left = secondsBetween(end, now)
  return left !== undefined && left > 0
}

/** What the countdown is given: times in Unix seconds, the server's current time included. */
export interface CountdownSettings {
  currentTime: Num
  startTime: Num
  endTime: Num
  dayTxt: string
  hourTxt: string
  minutesTxt: string
  secondsTxt: string
  /** Shown before the start. */
  tipText: string
  /** Shown while it counts down to the end. */
  tipTextEnd: string
  /** Shown once the end is reached. */
  endText: string
}

/** The unit texts: words in headers and cards, separators in team rows and compact rows. */
export const COUNTDOWN_UNITS = {
  words: ['天', '时', '分', '秒'],
  colons: [':', ':', ':', ' '],
} as const

export type CountdownUnits = keyof typeof COUNTDOWN_UNITS

/**
 * The settings of a promotion's countdown: the server's time of the reply is both the current and
 * the start time, so it counts to `end` from there.
 */
export function countdownSettings(now: unknown, end: unknown, units: CountdownUnits): CountdownSettings {
  const [dayTxt, hourTxt, minutesTxt, secondsTxt] = COUNTDOWN_UNITS[units]
  return {
    currentTime: now as Num,
    startTime: now as Num,
    endTime: end as Num,
    dayTxt,
    hourTxt,
    minutesTxt,
    secondsTxt,
    tipText: '据结束',
    tipTextEnd: '距离结束',
    endText: '活动已结束',
  }
}

export type CountdownPhase = 'before' | 'running' | 'ended'

export interface CountdownStage {
  phase: CountdownPhase
  /** Milliseconds to the next moment (the start before it, the end while running, 0 once ended). */
  left: number
}

/**
 * Where the countdown stands at `elapsed` milliseconds after the server's current time: before the
 * start, running to the end, or ended. Times that are missing or unreadable count as ended.
 */
export function countdownStage(
  settings: Pick<CountdownSettings, 'currentTime' | 'startTime' | 'endTime'>,
  elapsed = 0,
): CountdownStage {
  const now = seconds(settings.currentTime)
  const end = seconds(settings.endTime)
  if (now === undefined || end === undefined) return { phase: 'ended', left: 0 }
  const start = seconds(settings.startTime) ?? now
  const at = now * 1000 + elapsed
  if (at < start * 1000) return { phase: 'before', left: start * 1000 - at }
  if (at < end * 1000) return { phase: 'running', left: end * 1000 - at }
  return { phase: 'ended', left: 0 }
}

export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** Whole days, hours, minutes and seconds in a span of milliseconds. */
export function timeParts(ms: number): TimeParts {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** One number of the countdown and the unit text after it. */
export interface CountdownPiece {
  value: string
  unit: string
}

/** The numbers of the time left with their units; the days only while there is at least one. */
export function countdownPieces(parts: TimeParts, settings: CountdownSettings): CountdownPiece[] {
  const pieces: CountdownPiece[] = []
  if (parts.days > 0) pieces.push({ value: String(parts.days), unit: settings.dayTxt })
  pieces.push(
    { value: two(parts.hours), unit: settings.hourTxt },
    { value: two(parts.minutes), unit: settings.minutesTxt },
    { value: two(parts.seconds), unit: settings.secondsTxt },
  )
  return pieces
}

/** The time left, each number followed by its unit; the days only while there is at least one. */
export function countdownTime(parts: TimeParts, settings: CountdownSettings): string {
  return countdownPieces(parts, settings)
    .map((p) => p.value + p.unit)
    .join('')
}

/** The whole countdown line for a phase and the time left in it. */
export function countdownText(phase: CountdownPhase, parts: TimeParts, settings: CountdownSettings): string {
  if (phase === 'ended') return settings.endText
  const tip = phase === 'before' ? settings.tipText : settings.tipTextEnd
  return `${tip}${countdownTime(parts, settings)}`
}
