import { reactive } from 'vue'
import { onHide, onUnload } from '@/host/pageHooks'
import {
  NOTHING_SELECTED,
  clipTime,
  isChipSelected,
  isRowSelected,
  playedPercent,
  tapChip,
  tapRow,
  type PlayerStep,
  type Selection,
} from '@/model/clock'
import { mediaPlayers, type MediaControl } from '@/platform/mediaPlayer'

/**
 * The voice clips of a page, over one audio player: a tap on a clip row (`plaumusic`) or on a
 * reply's voice chip (`huifuaudio`) selects, pauses or resumes that clip, and only the selected
 * clip sounds. The selected row's elapsed text and fill follow the sound; a clip that has played
 * to its end leaves nothing selected. Everything stops when the page is hidden or closed.
 */
export function usePlayback() {
  const state = reactive({ ...NOTHING_SELECTED, nowTime: clipTime(0), percentage: 0 })
  let audio: MediaControl | null = null
  let total = 0

  function reset(): void {
    Object.assign(state, NOTHING_SELECTED, { nowTime: clipTime(0), percentage: 0 })
  }

  function player(): MediaControl {
    if (audio) return audio
    const made = mediaPlayers.createAudio()
    made.on('timeupdate', () => {
      if (state.audionum === -1) return
      state.nowTime = clipTime(made.position)
      state.percentage = playedPercent(made.position, made.duration || total)
    })
    made.on('ended', () => {
      made.stop()
      reset()
    })
    audio = made
    return made
  }

  function follow(next: { selection: Selection; step: PlayerStep }, url: string, seconds: number): void {
    Object.assign(state, next.selection)
    const media = player()
    if (next.step === 'pause') return media.pause()
    if (next.step === 'resume') return media.play()
    media.stop()
    media.src = url
    total = seconds
    state.nowTime = clipTime(0)
    state.percentage = 0
    media.play()
  }

  onHide(() => {
    audio?.pause()
    reset()
  })
  onUnload(() => {
    audio?.destroy()
    audio = null
    reset()
  })

  return {
    state,
    /** The row of clip `clip` of the card at `card` (0 on a page of one diary). */
    plaumusic(card: number, clip: number, seconds: number, url: string): void {
      follow(tapRow(state, card, clip), url, seconds)
    },
    /** The voice chip of the reply at `reply` of the card at `card`. */
    huifuaudio(card: number, reply: number, seconds: number, url: string): void {
      follow(tapChip(state, card, reply), url, seconds)
    },
    rowSelected: (card: number, clip: number) => isRowSelected(state, card, clip),
    chipSelected: (card: number, reply: number) => isChipSelected(state, card, reply),
    /** Stops the sound and selects nothing (the list under the clips was replaced). */
    stop(): void {
      audio?.stop()
      reset()
    },
  }
}

export type Playback = ReturnType<typeof usePlayback>
