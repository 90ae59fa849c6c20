import { defineCapability } from './capability'
import { lockScreenState, showOnLockScreen, type LockScreenControls } from './webMediaSession'

export interface AudioInfo {
  title?: string
  coverImgUrl?: string
}

/**
 * The phone's background audio player: it goes on playing a course after the course page is left.
 * One player for the whole app.
 */
export interface BackgroundAudio {
  /** Loads a media address and plays it from `startSecond` (whole seconds). */
  play(src: string, startSecond: number, info?: AudioInfo): void
  pause(): void
  /** Goes on from where it was paused; does nothing when nothing is loaded. */
  resume(): void
  /** True while media is playing. */
  readonly playing: boolean
  /** The media address loaded, '' when none. */
  readonly src: string
  /**
   * Calls `listener` each time the player starts or stops (played, paused, ended), whoever made it
   * do so; returns the call that stops listening.
   */
  onChange(listener: () => void): () => void
}

/** The browser's player: one audio element, created the first time something plays. */
export class ElementBackgroundAudio implements BackgroundAudio {
  private element: HTMLAudioElement | null = null
  private loaded = ''
  private listeners = new Set<() => void>()

  private audio(): HTMLAudioElement {
    if (this.element) return this.element
    const audio = new Audio()
    const tell = () => {
      for (const listener of [...this.listeners]) listener()
    }
    for (const event of ['play', 'pause', 'ended', 'emptied']) audio.addEventListener(event, tell)
    // The lock screen follows the player: playing or paused, and where it is.
    const follow = () => lockScreenState(!audio.paused, this.lockScreen.position())
    for (const event of ['play', 'pause', 'ended', 'loadedmetadata', 'ratechange', 'seeked']) {
      audio.addEventListener(event, follow)
    }
    this.element = audio
    return audio
  }

  /** What the lock screen's buttons do to this player. */
  private lockScreen: LockScreenControls = {
    play: () => this.resume(),
    pause: () => this.pause(),
    seekTo: (second) => {
      if (this.element && this.loaded) this.element.currentTime = Math.max(0, second)
    },
    position: () => {
      const audio = this.element
      const duration = audio && Number.isFinite(audio.duration) ? audio.duration : 0
      return { position: audio?.currentTime ?? 0, duration, rate: audio?.playbackRate ?? 1 }
    },
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  play(src: string, startSecond: number, info: AudioInfo = {}): void {
    if (!src) return
    const audio = this.audio()
    const start = Number.isFinite(startSecond) && startSecond > 0 ? Math.floor(startSecond) : 0
    this.loaded = src
    audio.src = src
    if (start > 0) {
      // The position can only be set once the media's length is known.
      audio.addEventListener('loadedmetadata', () => (audio.currentTime = start), { once: true })
    }
    showOnLockScreen({ title: info.title ?? '', artwork: info.coverImgUrl ?? '' }, this.lockScreen)
    this.start(audio)
  }

  pause(): void {
    this.element?.pause()
  }

  resume(): void {
    if (this.element && this.loaded) this.start(this.element)
  }

  get playing(): boolean {
    return !!this.element && !!this.loaded && !this.element.paused
  }

  get src(): string {
    return this.loaded
  }

  private start(audio: HTMLAudioElement): void {
    // A browser may refuse to play without a user gesture; the player then stays paused.
    void audio.play()?.catch(() => {})
  }
}

export type AudioCall =
  { op: 'play'; src: string; startSecond: number; info?: AudioInfo } | { op: 'pause' } | { op: 'resume' }

/**
 * A player that records what it is asked to do; tests set `src` and `playing` to stage a course
 * (setting `playing` tells the listeners, as the player starting or ending by itself would).
 */
export class FakeBackgroundAudio implements BackgroundAudio {
  calls: AudioCall[] = []
  src = ''
  private isPlaying = false
  private listeners = new Set<() => void>()

  get playing(): boolean {
    return this.isPlaying
  }
  set playing(value: boolean) {
    this.isPlaying = value
    for (const listener of [...this.listeners]) listener()
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  /** How many listeners are attached (a page that closed leaves none behind). */
  listening(): number {
    return this.listeners.size
  }

  play(src: string, startSecond: number, info?: AudioInfo): void {
    this.calls.push(info ? { op: 'play', src, startSecond, info } : { op: 'play', src, startSecond })
    this.src = src
    this.playing = !!src
  }
  pause(): void {
    this.calls.push({ op: 'pause' })
    this.playing = false
  }
  resume(): void {
    this.calls.push({ op: 'resume' })
    if (this.src) this.playing = true
  }
  /** The operations asked for, in order ('play', 'pause', 'resume'). */
  ops(): string[] {
    return this.calls.map((c) => c.op)
  }
}

export const backgroundAudio = defineCapability<BackgroundAudio, FakeBackgroundAudio>(
  'backgroundAudio',
  () => new ElementBackgroundAudio(),
  () => new FakeBackgroundAudio(),
)
