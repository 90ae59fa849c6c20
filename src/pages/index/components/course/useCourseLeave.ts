import { reportStudyTime, savePlayLog } from '@/api/course'
import type { ChapterPlayer } from './useChapterPlayer'
import { isLoaded, isOwned } from '@/model/courseDetail'
import { MINI_PLAYER_KEY } from '@/model/miniPlayer'
import { backgroundAudio } from '@/platform/audio'
import { storage } from '@/platform/storage'
import type { useChapterControls } from './useChapterControls'

type ChapterControls = ReturnType<typeof useChapterControls>

/**
 * Leaving the course page: the server hears where the learner got to, and a chapter that plays in
 * an owned course goes on in the background player (the other pages' mini player shows it);
 * otherwise the mini player's record goes.
 */
export function useCourseLeave(course: ChapterPlayer, controls: ChapterControls) {
  const { data, courseTypes, isVideo, players, cursonactive } = course

  /** A chapter plays now: the page is in its playing state and its player was not paused meanwhile. */
  function chapterPlaying(): boolean {
    if (courseTypes.value) return false
    const player = isVideo.value ? players.video : players.audio
    return !!player && !player.paused
  }

  /** Tells the server where the learner got to, as the page is left. */
  function reportStudy(seconds: number | undefined): void {
    void reportStudyTime(seconds, data.value.id)
    void savePlayLog({
      id: data.value.id,
      chapter_id: controls.everyId.value ?? undefined,
      play_time: seconds,
      index_id: cursonactive.value,
    })
  }

  function leavePage(): void {
    const handOver = chapterPlaying() && isOwned(data.value)
    players.audio?.pause()
    const seconds = controls.studyminte.value ?? undefined
    // A course that never came (an unknown id, a refused or failed load) has no study to report.
    if (isLoaded(data.value)) reportStudy(seconds)
    const link = String(data.value.link_url ?? '').trim()
    if (handOver && link) {
      backgroundAudio.play(link, seconds ?? 0, {
        title: data.value.title,
        coverImgUrl: data.value.link_thumb,
      })
    } else {
      storage.remove(MINI_PLAYER_KEY)
    }
    controls.stopProgress()
  }

  return { leavePage }
}
