// Rules of the course page's player: time texts, speed steps, the slider's value, the trial limit
// and the end of a chapter.

function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** "hh:mm:ss" of a number of seconds (a fraction is cut); nothing or less than a second is "00:00:00". */
export function formatTime(seconds: unknown): string {
  const t = Math.floor(Number(seconds))
  if (!Number.isFinite(t) || t <= 0) return '00:00:00'
  const h = Math.floor(t / 3600)
  const m = Math.floor((t % 3600) / 60)
  const s = t % 60
  return `${two(h)}:${two(m)}:${two(s)}`
}

/** The speed texts in tap order, with the playback rate each gives a video. */
export const SPEED_STEPS: ReadonlyArray<{ text: string; rate: number }> = [
  { text: '1.0', rate: 1 },
  { text: '1.2', rate: 1.25 },
  { text: '1.5', rate: 1.5 },
  { text: '2.0', rate: 2 },
]

/** The speed after one tap on the speed box. */
export function nextSpeed(current: string): { text: string; rate: number } {
  const at = SPEED_STEPS.findIndex((s) => s.text === current)
  return SPEED_STEPS[(at + 1) % SPEED_STEPS.length]
}

/**
 * The slider's value, 0 to 100, from the whole seconds of position and duration. While the
 * duration is not known (0) the value is 0.
 */
export function progressPercent(position: number, duration: number): number {
  const p = Math.floor(position)
  const d = Math.floor(duration)
  if (!Number.isFinite(p) || !Number.isFinite(d) || d <= 0 || p <= 0) return 0
  return Math.min(100, (p / d) * 100)
}

/** The second a slider value points to in a media of the given duration. */
export function seekTarget(value: number, duration: number): number {
  const d = Number.isFinite(duration) && duration > 0 ? duration : 0
  return Math.floor((value * d) / 100)
}

/**
 * Whether a trial is used up at this many whole seconds (none reported yet: no). The controls and
 * the audio player stop when the position reaches the trial length; the video once it has passed it.
 */
export function trialReached(seconds: number | null, tryTime: unknown): boolean {
  const limit = Number(tryTime)
  return seconds !== null && Number.isFinite(limit) && seconds >= limit
}

export function trialPassed(seconds: number | null, tryTime: unknown): boolean {
  const limit = Number(tryTime)
  return seconds !== null && Number.isFinite(limit) && seconds > limit
}

/** An audio chapter has reached its end: its known (non-zero) duration is reached in whole seconds. */
export function reachedEnd(position: number, duration: number): boolean {
  const d = Math.floor(duration)
  return Number.isFinite(d) && d > 0 && Math.floor(position) >= d
}
