import { computed, ref, watch, type Ref } from 'vue'
import { onUnload } from '@/host/pageHooks'
import { asText } from '@/model/read'
import { pullAddress, type PlayerView, type RoomRecord } from '@/model/liveRoom'
import { livePlayer, type LivePlayback, type PlayState } from '@/platform/livePlayer'

/** Said over the live player when the broadcast came to its end. */
export const LIVE_ENDED = '直播已结束'

type RoomPlayerKind = NonNullable<PlayerView['player']>

/**
 * A live room's player: plays the room's stream (or its recording) in the room's <video> while
 * both are on screen, says what went wrong or that the live ended, tries again on request, and
 * stops when the element goes (the player area hidden, the room reloaded) or the page closes.
 */
export function useRoomPlayer(
  video: Ref<HTMLVideoElement | null>,
  kind: () => PlayerView['player'],
  room: () => RoomRecord | null,
) {
  const state = ref<PlayState | null>(null)
  let playback: LivePlayback | null = null
  /** The element and address `playback` plays in. */
  let playing: { element: HTMLVideoElement; player: RoomPlayerKind } | null = null
  /** Names the playback under way; a stopped one's late word is ignored. */
  let turn = 0

  function address(player: RoomPlayerKind): string {
    const record = room() ?? {}
    return player === 'replay' ? asText(record.rewind_url) : pullAddress(record)
  }

  function stop() {
    turn++
    playback?.stop()
    playback = null
    playing = null
    state.value = null
  }

  function start() {
    const element = video.value
    const player = kind()
    if (!element || !player || playback) return
    const mine = ++turn
    playback = livePlayer.play(element, address(player), (next) => {
      if (mine === turn) state.value = next
    })
    playing = { element, player }
    state.value = playback.state
  }

  watch(
    () => [kind(), video.value] as const,
    ([player, element]) => {
      // Another element (the area shown again) or another player (the recording) starts afresh.
      if (playing && (playing.element !== element || playing.player !== player)) stop()
      if (player && element) start()
    },
  )

  /** The words over the player: why it failed, or that the live ended (a recording just ends). */
  const note = computed(() => {
    const now = state.value
    if (now?.state === 'failed') return now.reason
    if (now?.state === 'ended' && kind() === 'live') return LIVE_ENDED
    return ''
  })
  const canRetry = computed(() => state.value?.state === 'failed' && state.value.retry)
  /** True until the stream's first frame shows. */
  const loading = computed(() => state.value?.state === 'loading')

  function retry() {
    stop()
    start()
  }

  onUnload(stop)

  return { note, canRetry, loading, retry, stop }
}
