// What the lock screen, the notification and a headset show of the audio that plays, and their
// buttons: one shape for the shell's media-session plugin and the web's Media Session.

export interface AudioInfo {
  title?: string
  coverImgUrl?: string
}

/** What the lock screen and the notification can ask of the player. */
export type MediaAction = 'play' | 'pause' | 'seekto' | 'seekbackward' | 'seekforward'

/** The lock screen's and the notification's view of what plays, and their buttons. */
export interface MediaControls {
  /** The title and cover shown. */
  describe(info: AudioInfo): void
  state(state: 'playing' | 'paused' | 'none'): void
  /** Where the media stands, in seconds, for the progress bar. */
  position(duration: number, position: number, rate: number): void
  /** What each button does; `seekTime` is where the user dragged the progress bar to. */
  handle(action: MediaAction, handler: (seekTime?: number) => void): void
}
