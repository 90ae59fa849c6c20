import { onUnload } from '@/host/pageHooks'
import { mediaPlayers, type MediaControl } from '@/platform/mediaPlayer'

/** A card that can be marked as playing. */
export interface PlayMark {
  status: boolean
}

/**
 * The voice-signature preview of a page: at most one player, a new one for every start. The marks
 * follow the taps, not the sound (a clip that ended by itself stays marked until the next tap).
 * The player stops when the page leaves, and when the page's cards are replaced (`stop`); a page
 * pushed over it leaves it playing.
 */
export function useVoicePreview() {
  let audio: MediaControl | null = null
  let nowindex: number | null = null

  function release(): void {
    if (!audio) return
    audio.pause()
    audio.destroy()
    audio = null
  }

  function start(src: unknown, k: number): void {
    audio = mediaPlayers.createAudio()
    audio.src = typeof src === 'string' ? src : ''
    audio.play()
    nowindex = k
  }

  /** The tap on the voice control of the card at `k` of `cards`. */
  function play(cards: PlayMark[], src: unknown, k: number): void {
    cards.forEach((card, i) => {
      if (i !== k) card.status = false
    })
    if (cards[k]) cards[k].status = !cards[k].status
    if (audio) {
      release()
      if (k !== nowindex) start(src, k)
    } else start(src, k)
  }

  onUnload(release)
  return { play, stop: release }
}
