import type { MediaControls } from './mediaControls'

// The web's Media Session: what the lock screen, the notification and a headset's buttons show and
// control while the app's audio plays in a browser or in iOS's web view: the title and cover, play
// and pause, and seeking.

/** The web's Media Session, where the browser (or iOS's web view) has one; else nothing. */
export function webMediaControls(): MediaControls {
  const session = () =>
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null
  const quietly = (use: (media: MediaSession) => void) => {
    const media = session()
    if (!media) return
    try {
      use(media)
    } catch {
      // A browser without one of the actions or without position state: the rest still works.
    }
  }
  return {
    describe(info) {
      if (typeof MediaMetadata === 'undefined') return
      quietly((media) => {
        media.metadata = new MediaMetadata({
          title: info.title ?? '',
          artwork: info.coverImgUrl ? [{ src: info.coverImgUrl }] : [],
        })
      })
    },
    state(state) {
      quietly((media) => (media.playbackState = state))
    },
    position(duration, position, playbackRate) {
      quietly((media) =>
        media.setPositionState?.({ duration, position: Math.min(position, duration), playbackRate }),
      )
    },
    handle(action, handler) {
      quietly((media) => media.setActionHandler(action, (details) => handler(details.seekTime ?? undefined)))
    },
  }
}
