import { computed, ref, watch, type Ref } from 'vue'
import { roomInfo } from '@/api/liveRoom'
import { isOk } from '@/api/request'
import { onHide, onShow, onUnload } from '@/host/pageHooks'
import { isFlag } from '@/model/compare'
import { asRecord, asText, replyRecord } from '@/model/read'
import { liveEnded, pullAddress, stillLive, type PlayerView, type RoomRecord } from '@/model/liveRoom'
import { livePlayer, type LivePlayback, type PlayState } from '@/platform/livePlayer'

/** Said over the live player when the broadcast came to its end. */
export const LIVE_ENDED = '直播已结束'

type RoomPlayerKind = NonNullable<PlayerView['player']>

/**
 * A live room's player: plays the room's stream (or its recording) in the room's <video> while
 * both are on screen, says what went wrong or that the live ended, tries again on request, and
 * stops when the element goes (the player area hidden, the room reloaded) or the page closes.
 *
 * When the live ends under the viewer (the stream reached its end, or it failed or stalled and the
 * room's record no longer says live), the room's record turns to the ended state at once, or to its
 * replay when the record has one, so the status line and the rest of the room follow without a
 * reload. While another page covers the room the
 * live stops loading (and sounding), a recording pauses; both carry on when the room shows again.
 */
export function useRoomPlayer(
  video: Ref<HTMLVideoElement | null>,
  kind: () => PlayerView['player'],
  room: Ref<RoomRecord | null>,
  roomId: () => string,
) {
  const state = ref<PlayState | null>(null)
  let playback: LivePlayback | null = null
  /** The element and address `playback` plays in. */
  let playing: { element: HTMLVideoElement; player: RoomPlayerKind } | null = null
  /** Names the playback under way; a stopped one's late word is ignored. */
  let turn = 0
  /** True while another page covers the room. */
  let covered = false
  /** The recording paused when the room was covered: played on when it shows again. */
  let resume: (() => void) | null = null

  function address(player: RoomPlayerKind): string {
    const record = room.value ?? {}
    return player === 'replay' ? asText(record.rewind_url) : pullAddress(record)
  }

  function stop() {
    turn++
    playback?.stop()
    playback = null
    playing = null
    state.value = null
  }

  function markEnded() {
    if (room.value) room.value = liveEnded(room.value)
  }

  /**
   * A live stream that failed (or stalled): the room's record is read again. No longer live, the
   * room turns to what it says: its replay when there is one to play, else the ended state.
   */
  async function checkEnded(mine: number) {
    const reply = await roomInfo(roomId())
    if (mine !== turn || !isOk(reply)) return
    const fresh = asRecord<RoomRecord>(replyRecord<Record<string, unknown>>(reply)?.datainfo)
    if (!fresh || stillLive(fresh)) return
    if (isFlag(fresh.broadcast_status, 3) && asText(fresh.rewind_url).trim() && room.value) {
      room.value = { ...room.value, ...fresh }
    } else markEnded()
  }

  function heard(mine: number, player: RoomPlayerKind, next: PlayState) {
    if (mine !== turn) return
    state.value = next
    if (player !== 'live') return
    if (next.state === 'ended') markEnded()
    else if (next.state === 'failed' && next.retry) void checkEnded(mine)
  }

  function start() {
    const element = video.value
    const player = kind()
    if (!element || !player || playback || covered) return
    const mine = ++turn
    playback = livePlayer.play(element, address(player), (next) => heard(mine, player, next), {
      live: player === 'live',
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

  onHide(() => {
    covered = true
    resume = null
    if (!playing) return
    if (playing.player === 'live') {
      // A live cannot wait: it plays again from now when the room shows.
      stop()
    } else if (!playing.element.paused) {
      const element = playing.element
      element.pause()
      resume = () => void element.play()?.catch(() => {})
    }
  })

  onShow(() => {
    if (!covered) return
    covered = false
    const carryOn = resume
    resume = null
    carryOn?.()
    start()
  })

  onUnload(stop)

  return { note, canRetry, loading, retry, stop }
}
