import { ref } from 'vue'
import { fetchSavedPosition } from '@/api/course'
import type { ChapterPlayer } from './useChapterPlayer'
import { savedChapterIndex, type SavedPosition } from '@/model/courseDetail'
import { formatTime } from '@/model/player'

/** How long the last-position bar stays up. */
const HISTORY_MS = 20000

/**
 * Where the learner got to last time: the saved chapter and second, the "上次看到" bar that offers
 * to jump there, and the jump itself.
 */
export function useSavedPosition(course: ChapterPlayer) {
  const { id, nav2list, cursonactive, isVideo, players } = course
  const getVideoPlayTime = ref<SavedPosition | null>(null)
  const nowTimetital = ref('00:00:00')
  const historyflag = ref(false)

  /** The time text of the last-position bar. */
  function showSavedTime(saved: SavedPosition): void {
    nowTimetital.value = formatTime(Math.floor(Number(saved.play_time)))
  }

  async function loadPlayTime(): Promise<void> {
    const reply = await fetchSavedPosition(id.value)
    if (course.isClosed() || !reply) return
    const saved = reply.data
    const index = savedChapterIndex(reply.code, saved)
    if (saved && index !== null) {
      getVideoPlayTime.value = saved
      cursonactive.value = index
      // Whichever reply comes first, "上次看到" tells the saved time.
      if (nav2list.value[index]) showSavedTime(saved)
    } else {
      getVideoPlayTime.value = null
    }
  }

  /** The saved chapter's address, once the course's chapters are in (its time shown on the bar). */
  function savedLink(): string | undefined {
    const saved = getVideoPlayTime.value
    const chapter = saved ? nav2list.value[Number(saved.index_id)] : undefined
    if (!saved || !chapter) return undefined
    showSavedTime(saved)
    return chapter.link_url ?? ''
  }

  /** Shows the last-position bar for a while, when there is a saved position. */
  function offerSaved(): void {
    if (!getVideoPlayTime.value) return
    historyflag.value = true
    course.later(() => (historyflag.value = false), HISTORY_MS)
  }

  function guanbihistory(): void {
    historyflag.value = false
  }

  /** Jumps to the saved second. */
  function tiaozhuan(): void {
    const saved = getVideoPlayTime.value
    if (saved) {
      if (isVideo.value) players.video?.seek(Number(saved.play_time))
      else players.audio?.seek(Math.floor(Number(saved.play_time)))
    }
    historyflag.value = false
  }

  return {
    getVideoPlayTime,
    nowTimetital,
    historyflag,
    loadPlayTime,
    savedLink,
    offerSaved,
    guanbihistory,
    tiaozhuan,
  }
}

export type SavedPositionBar = ReturnType<typeof useSavedPosition>
