import { defineCapability } from './capability'
import { hasShellPlugin, shellPlatform, withShellPlugin } from './shell'
import type { AudioInfo, MediaAction, MediaControls } from './mediaControls'
import { webMediaControls } from './webMediaSession'

export type { AudioInfo, MediaAction, MediaControls } from './mediaControls'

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

/** The media-session plugin's bridge object (Android: a media session and its playback service). */
interface MediaSessionPlugin {
  setMetadata(options: { title?: string; artwork?: Array<{ src: string }> }): Promise<void>
  setPlaybackState(options: { playbackState: 'playing' | 'paused' | 'none' }): Promise<void>
  setPositionState(options: { duration?: number; position?: number; playbackRate?: number }): Promise<void>
  setActionHandler(
    options: { action: MediaAction },
    handler: (details: { action: MediaAction; seekTime?: number | null }) => void,
  ): Promise<void>
}

export const MEDIA_SESSION_PLUGIN = 'MediaSession'

/** The plugin's calls go out in order and a failed one is only logged: playing goes on regardless. */
function pluginControls(): MediaControls {
  const call = (use: (plugin: MediaSessionPlugin) => Promise<void>) => {
    void withShellPlugin<MediaSessionPlugin, Promise<void>>(MEDIA_SESSION_PLUGIN, use).catch(
      (error: unknown) => console.warn('[audio] the media session refused a call', error),
    )
  }
  return {
    describe(info) {
      call((plugin) =>
        plugin.setMetadata({
          title: info.title ?? '',
          artwork: info.coverImgUrl ? [{ src: info.coverImgUrl }] : [],
        }),
      )
    },
    state(playbackState) {
      call((plugin) => plugin.setPlaybackState({ playbackState }))
    },
    position(duration, position, playbackRate) {
      call((plugin) => plugin.setPositionState({ duration, position, playbackRate }))
    },
    handle(action, handler) {
      call((plugin) =>
        plugin.setActionHandler({ action }, (details) => handler(details?.seekTime ?? undefined)),
      )
    },
  }
}

/**
 * The controls for this device: on Android's shell the media-session plugin, which also runs the
 * playback service that keeps the app playing with the screen off; elsewhere (iOS's web view, where
 * the plugin itself defers to it, and a browser) the web's Media Session.
 */
export function mediaControls(): MediaControls {
  return shellPlatform() === 'android' && hasShellPlugin(MEDIA_SESSION_PLUGIN)
    ? pluginControls()
    : webMediaControls()
}

/** How far the lock screen's skip buttons move, in seconds. */
export const SKIP_SECONDS = 15

/**
 * The player: one audio element, created the first time something plays, with the lock screen's and
 * the notification's controls kept in step with it.
 */
export class ElementBackgroundAudio implements BackgroundAudio {
  private element: HTMLAudioElement | null = null
  private loaded = ''
  private listeners = new Set<() => void>()

  constructor(private readonly controls: MediaControls = mediaControls()) {}

  private audio(): HTMLAudioElement {
    if (this.element) return this.element
    const audio = new Audio()
    const tell = () => {
      for (const listener of [...this.listeners]) listener()
    }
    for (const event of ['play', 'pause', 'ended', 'emptied']) audio.addEventListener(event, tell)
    this.element = audio
    this.connect(audio)
    return audio
  }

  /** The lock screen follows the element, and its buttons act on it. */
  private connect(audio: HTMLAudioElement): void {
    const controls = this.controls
    const position = () => {
      if (Number.isFinite(audio.duration) && audio.duration > 0) {
        controls.position(audio.duration, audio.currentTime, audio.playbackRate || 1)
      }
    }
    audio.addEventListener('play', () => {
      controls.state('playing')
      position()
    })
    audio.addEventListener('pause', () => {
      controls.state('paused')
      position()
    })
    audio.addEventListener('emptied', () => controls.state('none'))
    for (const event of ['loadedmetadata', 'seeked', 'ratechange']) audio.addEventListener(event, position)
    const seek = (to: number) => {
      if (!this.loaded || !Number.isFinite(to)) return
      const end = Number.isFinite(audio.duration) ? audio.duration : Infinity
      audio.currentTime = Math.max(0, Math.min(to, end))
    }
    controls.handle('play', () => this.resume())
    controls.handle('pause', () => this.pause())
    controls.handle('seekto', (to) => seek(to ?? NaN))
    controls.handle('seekbackward', () => seek(audio.currentTime - SKIP_SECONDS))
    controls.handle('seekforward', () => seek(audio.currentTime + SKIP_SECONDS))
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
    this.controls.describe(info)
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
