// The web's Media Session: what the lock screen, the notification and a headset's buttons show
// and control while the app's audio plays in a browser: the title and cover, play and pause,
// and seeking (to a point, or a step back and forward).

export interface LockScreenMedia {
  title: string
  /** The cover picture's address, '' for none. */
  artwork: string
}

export interface LockScreenControls {
  play(): void
  pause(): void
  /** Moves to `second` of the media. */
  seekTo(second: number): void
  /** Where the media is, in seconds; the duration is 0 while unknown. */
  position(): { position: number; duration: number; rate: number }
}

/** The step of the lock screen's back and forward buttons, in seconds. */
export const SEEK_STEP = 15

type Action = 'play' | 'pause' | 'stop' | 'seekto' | 'seekbackward' | 'seekforward'
const ACTIONS: Action[] = ['play', 'pause', 'stop', 'seekto', 'seekbackward', 'seekforward']

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null
}

function handle(session: MediaSession, action: Action, handler: MediaSessionActionHandler | null): void {
  try {
    session.setActionHandler(action, handler)
  } catch {
    // A browser that does not know this action leaves its button out.
  }
}

/** Shows `media` on the lock screen and hands its buttons to `controls`. */
export function showOnLockScreen(media: LockScreenMedia, controls: LockScreenControls): void {
  const session = mediaSession()
  if (!session) return
  if (typeof MediaMetadata !== 'undefined') {
    session.metadata = new MediaMetadata({
      title: media.title,
      artwork: media.artwork ? [{ src: media.artwork }] : [],
    })
  }
  const by = (offset: number) => {
    const { position, duration } = controls.position()
    const target = Math.max(0, position + offset)
    controls.seekTo(duration > 0 ? Math.min(target, duration) : target)
  }
  const handlers: Record<Action, MediaSessionActionHandler> = {
    play: () => controls.play(),
    pause: () => controls.pause(),
    stop: () => controls.pause(),
    seekto: (details) => {
      if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime))
        controls.seekTo(details.seekTime)
    },
    seekbackward: (details) => by(-(details.seekOffset ?? SEEK_STEP)),
    seekforward: (details) => by(details.seekOffset ?? SEEK_STEP),
  }
  for (const action of ACTIONS) handle(session, action, handlers[action])
}

/** Tells the lock screen whether the media plays, and where it is. */
export function lockScreenState(
  playing: boolean,
  where?: { position: number; duration: number; rate: number },
): void {
  const session = mediaSession()
  if (!session) return
  session.playbackState = playing ? 'playing' : 'paused'
  if (!where || !(where.duration > 0) || typeof session.setPositionState !== 'function') return
  try {
    session.setPositionState({
      duration: where.duration,
      position: Math.min(Math.max(0, where.position), where.duration),
      playbackRate: where.rate > 0 ? where.rate : 1,
    })
  } catch {
    // A live stream or a length the browser does not accept: the lock screen shows no bar.
  }
}

/** Takes the media off the lock screen: no title, no buttons. */
export function clearLockScreen(): void {
  const session = mediaSession()
  if (!session) return
  session.metadata = null
  session.playbackState = 'none'
  for (const action of ACTIONS) handle(session, action, null)
}
