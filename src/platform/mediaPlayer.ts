import { defineCapability } from './capability'

// The players a page owns: an audio player that is never shown, and a control for a video
// element of the page's template. Both speak in seconds and report can-play, time updates and
// the end of the media.

export type MediaEvent = 'canplay' | 'timeupdate' | 'ended'

export interface MediaControl {
  /** The media address; '' (or a blank text) unloads the media. */
  src: string
  /** Position and duration in seconds; the duration is 0 until it is known. */
  readonly position: number
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** Pauses and returns to the start. */
  stop(): void
  seek(second: number): void
  setRate(rate: number): void
  /** Listens to an event; returns the function that stops listening. */
  on(event: MediaEvent, listener: () => void): () => void
  /** Stops playing and drops every listener; the control is no longer used. */
  destroy(): void
}

/** A control for a video element that comes and goes with the template. */
export interface VideoControl extends MediaControl {
  /** The element now on screen, or null when it left. */
  attach(element: HTMLVideoElement | null): void
}

export interface MediaPlayers {
  createAudio(): MediaControl
  createVideo(): VideoControl
}

const EVENTS: MediaEvent[] = ['canplay', 'timeupdate', 'ended']

/** Controls one media element; the element may be replaced (a video element re-rendered). */
class ElementControl implements VideoControl {
  private element: HTMLMediaElement | null = null
  private source = ''
  private rate = 1
  /** play() came while no element was on screen: the element plays as soon as it comes. */
  private wantsPlay = false
  private listeners = new Map<MediaEvent, Set<() => void>>()
  private forward = new Map<MediaEvent, () => void>()

  constructor(element: HTMLMediaElement | null) {
    for (const event of EVENTS) {
      this.listeners.set(event, new Set())
      this.forward.set(event, () => this.listeners.get(event)?.forEach((fn) => fn()))
    }
    if (element) this.attach(element)
  }

  attach(element: HTMLMediaElement | null): void {
    if (element === this.element) return
    if (this.element) for (const [event, fn] of this.forward) this.element.removeEventListener(event, fn)
    this.element = element
    if (!element) return
    for (const [event, fn] of this.forward) element.addEventListener(event, fn)
    element.playbackRate = this.rate
    this.load()
    if (this.wantsPlay) this.play()
  }

  get src(): string {
    return this.source
  }
  set src(value: string) {
    const next = (value ?? '').trim()
    if (next === this.source) return
    this.source = next
    this.load()
  }

  private load(): void {
    const el = this.element
    if (!el) return
    if (this.source) {
      if (el.getAttribute('src') !== this.source) el.src = this.source
    } else if (el.hasAttribute('src')) {
      el.pause()
      el.removeAttribute('src')
      el.load()
    }
  }

  get position(): number {
    return this.element?.currentTime ?? 0
  }
  get duration(): number {
    const d = this.element?.duration ?? 0
    return Number.isFinite(d) ? d : 0
  }
  get paused(): boolean {
    return this.element?.paused ?? true
  }

  play(): void {
    const el = this.element
    this.wantsPlay = !el
    if (!el || !this.source) return
    // A browser may refuse to play before the user touched the page; the media then stays paused.
    void el.play()?.catch((error: unknown) => console.debug('[media] play refused', error))
  }
  pause(): void {
    this.wantsPlay = false
    this.element?.pause()
  }
  stop(): void {
    this.wantsPlay = false
    const el = this.element
    if (!el) return
    el.pause()
    if (this.source) el.currentTime = 0
  }
  seek(second: number): void {
    const el = this.element
    if (!el || !Number.isFinite(second)) return
    el.currentTime = Math.max(0, second)
  }
  setRate(rate: number): void {
    this.rate = rate
    if (this.element) this.element.playbackRate = rate
  }
  on(event: MediaEvent, listener: () => void): () => void {
    const set = this.listeners.get(event)!
    set.add(listener)
    return () => set.delete(listener)
  }
  destroy(): void {
    this.pause()
    for (const set of this.listeners.values()) set.clear()
    // The media is unloaded, so nothing goes on downloading for a player no one uses.
    this.src = ''
    this.attach(null)
  }
}

/** The browser's players: an audio element of their own, and a control for the page's video element. */
export function browserPlayers(): MediaPlayers {
  return {
    createAudio: () => new ElementControl(new Audio()),
    createVideo: () => new ElementControl(null),
  }
}

/** A player that tests drive: they set its duration, move its position and end it. */
export class FakeMedia implements VideoControl {
  src = ''
  position = 0
  duration = 0
  paused = true
  rate = 1
  /** Seconds sought to, in order. */
  seeks: number[] = []
  /** Addresses started by play(), in order. */
  plays: string[] = []
  destroyed = false
  element: HTMLVideoElement | null = null
  private listeners = new Map<MediaEvent, Set<() => void>>(EVENTS.map((e) => [e, new Set()]))

  attach(element: HTMLVideoElement | null): void {
    this.element = element
  }
  play(): void {
    if (this.destroyed || !this.src.trim()) return
    this.paused = false
    this.plays.push(this.src)
  }
  pause(): void {
    this.paused = true
  }
  stop(): void {
    this.paused = true
    this.position = 0
  }
  seek(second: number): void {
    this.seeks.push(second)
    this.position = second
  }
  setRate(rate: number): void {
    this.rate = rate
  }
  on(event: MediaEvent, listener: () => void): () => void {
    const set = this.listeners.get(event)!
    set.add(listener)
    return () => set.delete(listener)
  }
  destroy(): void {
    this.paused = true
    this.destroyed = true
    for (const set of this.listeners.values()) set.clear()
  }
  /** Reports an event as the media would. */
  emit(event: MediaEvent): void {
    for (const fn of [...this.listeners.get(event)!]) fn()
  }
  /** The media has reached `second` (and, when given, learnt its duration). */
  timeTo(second: number, duration = this.duration): void {
    this.position = second
    this.duration = duration
    this.emit('timeupdate')
  }
  /** How many listeners are still attached (none after the page left). */
  listening(): number {
    let n = 0
    for (const set of this.listeners.values()) n += set.size
    return n
  }
}

export class FakeMediaPlayers implements MediaPlayers {
  audios: FakeMedia[] = []
  videos: FakeMedia[] = []
  createAudio(): FakeMedia {
    const media = new FakeMedia()
    this.audios.push(media)
    return media
  }
  createVideo(): FakeMedia {
    const media = new FakeMedia()
    this.videos.push(media)
    return media
  }
  /** The audio player created last. */
  audio(): FakeMedia {
    const last = this.audios[this.audios.length - 1]
    if (!last) throw new Error('no audio player was created')
    return last
  }
  video(): FakeMedia {
    const last = this.videos[this.videos.length - 1]
    if (!last) throw new Error('no video player was created')
    return last
  }
}

export const mediaPlayers = defineCapability('mediaPlayers', browserPlayers, () => new FakeMediaPlayers())
