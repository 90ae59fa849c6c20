import { computed, ref, watch } from 'vue'
import { isOk, hasCode } from '@/api/request'
import { fetchChapterMedia, markChapterOpened } from '@/api/course'
import type { ChapterPlayer } from './useChapterPlayer'
import { latestOnly } from '@/app/latest'
import { isFlag } from '@/model/compare'
import {
  chapterAccess,
  isOwned,
  isPasswordCourse,
  mediaKindCode,
  type ChapterRecord,
} from '@/model/courseDetail'
import { MINI_PLAYER_KEY } from '@/model/miniPlayer'
import {
  formatTime,
  progressPercent,
  reachedEnd,
  seekTarget,
  trialPassed,
  trialReached,
} from '@/model/player'
import { storage } from '@/platform/storage'
import { $tip } from '@/platform/ui'
import type { SavedPositionBar } from './useSavedPosition'

export interface ChapterControlsOptions {
  /** The last-position bar: offered when a chapter starts, hidden when a locked one is tapped. */
  history: SavedPositionBar
  /** Opens the password dialog for a locked chapter. */
  askPassword: () => void
}

/**
 * The course page's chapters and player controls: which chapter plays and how (access, trial,
 * password), play and pause, the previous and next chapter, the progress bar, the study seconds,
 * and moving on when a chapter ends. The mini player's record is written as a chapter starts.
 */
export function useChapterControls(course: ChapterPlayer, options: ChapterControlsOptions) {
  const { data, nav2list, cursonactive, courseTypes, changemusicflag, nowTime, wrapTime, percentage } = course
  const { tiankuang, isVideo, isAudio, players, later } = course
  const { history, askPassword } = options

  const indexplay = ref(0)
  const indexplays = ref(0)
  const studyminte = ref<number | null>(null)
  const everyId = ref<ChapterRecord['id'] | null>(null)

  const owned = computed(() => isOwned(data.value))
  const current = computed<ChapterRecord | undefined>(() => nav2list.value[cursonactive.value])

  let progressTimer: ReturnType<typeof setInterval> | null = null
  let durationArmed = false
  /** Set while a chapter's end moves on to the next one, so one end moves on once. */
  let advancing = false
  /** Counts chapter taps; a media reply for an earlier tap is stale. */
  const tapSeq = latestOnly()

  function setLink(url: string | undefined): void {
    data.value.link_url = url ?? ''
  }

  // The video element plays the course record's media address.
  watch(
    () => data.value.link_url,
    (url) => {
      if (players.video) players.video.src = url ?? ''
    },
    { flush: 'sync' },
  )

  /** The players came: the page listens to them for its life. */
  function bindPlayers(): void {
    const { audio, video } = players
    if (!audio || !video) return
    // The players come after the page's first frame: the video takes the address set meanwhile.
    video.src = data.value.link_url ?? ''
    course.listen(
      audio.on('canplay', onCanPlay),
      video.on('timeupdate', () => updateTime(video.position, video.duration)),
      video.on('ended', () => videoEnded()),
    )
  }

  /** Listens to the audio's time and end, once the page has been drawn. */
  function followAudio(): void {
    const audio = players.audio
    if (audio) course.listen(audio.on('timeupdate', audioTimeUpdate), audio.on('ended', audioEnded))
  }

  function startVideo(): void {
    later(() => players.video?.play(), 200)
  }

  function startAudio(): void {
    later(() => players.audio?.play(), 2)
  }

  /** From now on each can-play of the audio player shows its duration. */
  function getAudio(): void {
    durationArmed = true
  }

  function onCanPlay(): void {
    if (durationArmed) later(() => (wrapTime.value = formatTime(players.audio?.duration ?? 0)), 20)
  }

  function runTime(): void {
    stopProgress()
    progressTimer = setInterval(() => {
      const audio = players.audio
      if (!audio) return
      percentage.value = progressPercent(audio.position, audio.duration)
      nowTime.value = formatTime(audio.position)
    }, 100)
  }

  function stopProgress(): void {
    if (progressTimer !== null) clearInterval(progressTimer)
    progressTimer = null
  }

  /** The record the mini player of the other pages shows. */
  function writeMiniPlayer(): void {
    storage.set(MINI_PLAYER_KEY, JSON.stringify(data.value))
  }

  function studyMark(): void {
    const first = nav2list.value[0]
    if (first) void markChapterOpened(first.id)
  }

  /** A locked chapter was tapped: its address is readied and the password asked for. */
  function locked(chapter: ChapterRecord | undefined): void {
    setLink(chapter?.link_url)
    if (isAudio.value && players.audio) players.audio.src = chapter?.link_url ?? ''
    courseTypes.value = true
    history.guanbihistory()
    askPassword()
  }

  // ---- Chapters -----------------------------------------------------------------------------------

  async function go(
    chapterId: ChapterRecord['id'],
    kind: unknown,
    index: number,
    bodyType?: unknown,
  ): Promise<void> {
    const chapter = nav2list.value[index]
    cursonactive.value = index
    indexplays.value = 1
    everyId.value = chapterId
    studyminte.value = 0
    const seq = tapSeq.begin()
    const access = chapterAccess(data.value, chapter)
    if (access === 'purchase') {
      $tip('请先购买该课程')
      return
    }
    if (access === 'password') {
      locked(chapter)
      return
    }
    writeMiniPlayer()
    const media = isFlag(kind, 0) || isFlag(kind, 1)
    if (media && access === 'trial') {
      setLink(chapter?.link_url)
      courseTypes.value = false
      if (isFlag(kind, 0)) startVideo()
    }
    const reply = await fetchChapterMedia(chapterId, mediaKindCode(kind))
    if (course.isClosed() || !reply || !seq()) return
    if (isOk(reply)) {
      const answer = reply.data ?? {}
      if (isFlag(kind, 0)) {
        setLink(answer.link_url)
        players.audio?.pause()
        startVideo()
        courseTypes.value = false
      } else if (isFlag(kind, 1)) {
        if (players.audio) players.audio.src = answer.link_url ?? ''
        setLink(answer.link_url)
        getAudio()
        runTime()
        startAudio()
        courseTypes.value = false
      }
      studyMark()
      if (isFlag(kind, 2)) {
        if (isPasswordCourse(data.value) && isFlag(answer.is_permission, 0)) {
          askPassword()
          return
        }
        course.openText(chapter, bodyType)
      }
      return
    }
    if (hasCode(reply, -3) || hasCode(reply, -5)) $tip(reply.msg)
  }

  /** The password was taken: the chapter it unlocked starts (or its text opens). */
  function playUnlocked(): void {
    if (course.isMedia.value) {
      data.value.is_permission = 1
      courseTypes.value = false
      // The chapter starts here, so the other pages' mini player shows what goes on sounding.
      writeMiniPlayer()
      if (isVideo.value) players.video?.play()
      else {
        players.audio?.play()
        getAudio()
        runTime()
        history.offerSaved()
      }
      return
    }
    course.openText(current.value, current.value?.body_type)
  }

  // ---- Player controls ----------------------------------------------------------------------------

  function thumb(): void {
    if (!nav2list.value.length) {
      $tip('请先添加章节')
      return
    }
    indexplays.value = 1
    const chapter = current.value
    const access = chapterAccess(data.value, chapter)
    if (access === 'purchase') {
      $tip('该课程无试看时间,请先订阅课程')
      return
    }
    if (access === 'password') {
      setLink(chapter?.link_url)
      askPassword()
      return
    }
    if (!owned.value && trialReached(studyminte.value, chapter?.try_time)) {
      tiankuang.value = true
      return
    }
    setLink(chapter?.link_url)
    writeMiniPlayer()
    getAudio()
    players.audio?.pause()
    startVideo()
    courseTypes.value = false
    changemusicflag.value = true
    history.offerSaved()
    studyMark()
  }

  function plays(): void {
    if (!nav2list.value.length) {
      $tip('请先添加章节')
      return
    }
    indexplay.value += 1
    const chapter = current.value
    const access = chapterAccess(data.value, chapter)
    if (access === 'purchase') {
      $tip('抱歉,请先购买该课程')
      return
    }
    if (access === 'password') {
      setLink(chapter?.link_url)
      askPassword()
      return
    }
    const odd = indexplay.value % 2 === 1
    if (isVideo.value) {
      if (odd && indexplays.value === 0) thumb()
      else if (!owned.value && trialReached(studyminte.value, chapter?.try_time)) tiankuang.value = true
      else {
        players.video?.pause()
        players.audio?.stop()
        courseTypes.value = true
        changemusicflag.value = false
        indexplay.value = 0
        indexplays.value = 0
      }
      return
    }
    if (!owned.value && trialReached(studyminte.value, chapter?.try_time)) {
      tiankuang.value = true
      return
    }
    if (odd) {
      if (players.audio) players.audio.src = chapter?.link_url ?? ''
      writeMiniPlayer()
      getAudio()
      players.audio?.play()
      courseTypes.value = false
      runTime()
      history.offerSaved()
    } else {
      players.audio?.pause()
      courseTypes.value = true
    }
  }

  function moveTo(step: -1 | 1): void {
    if (!nav2list.value.length) {
      $tip('请先添加章节')
      return
    }
    indexplays.value = 1
    const target = cursonactive.value + step
    const chapter = nav2list.value[target]
    if (!chapter) {
      $tip(step < 0 ? '没有上一首' : '没有下一首')
      return
    }
    const access = chapterAccess(data.value, chapter)
    if (access === 'purchase') {
      $tip('抱歉,请先购买该课程')
      return
    }
    if (access === 'password') {
      locked(chapter)
      return
    }
    setLink(chapter.link_url)
    if (isAudio.value && players.audio) players.audio.src = chapter.link_url ?? ''
    if (isVideo.value && courseTypes.value) {
      if (players.audio) players.audio.src = chapter.link_url ?? ''
      getAudio()
      runTime()
      startAudio()
    } else if (isVideo.value) {
      players.audio?.pause()
      startVideo()
    } else {
      getAudio()
      startAudio()
      courseTypes.value = false
    }
    cursonactive.value = target
    writeMiniPlayer()
  }

  function prevMusic(): void {
    moveTo(-1)
  }
  function nextMusic(): void {
    moveTo(1)
  }

  function sliderChange(value: number): void {
    const audio = players.audio
    if (!audio) return
    audio.src = current.value?.link_url ?? ''
    percentage.value = value
    audio.seek(seekTarget(value, audio.duration))
    audio.play()
  }

  // ---- Time updates and the end of a chapter ------------------------------------------------------

  /** The trial ran out: the chapter stops and the trial-end popup shows. */
  function trialOver(): void {
    tiankuang.value = true
    setLink(' ')
    courseTypes.value = true
  }

  function updateTime(position: number, duration: number): void {
    studyminte.value = Math.floor(position)
    if (!owned.value && trialPassed(studyminte.value, current.value?.try_time)) {
      trialOver()
      players.video?.pause()
      changemusicflag.value = false
      return
    }
    if (duration > 0 && position >= duration) videoEnded()
  }

  function audioTimeUpdate(): void {
    const audio = players.audio
    if (!audio) return
    studyminte.value = Math.floor(audio.position)
    if (!owned.value && trialReached(studyminte.value, current.value?.try_time)) {
      trialOver()
      audio.pause()
      return
    }
    if (reachedEnd(audio.position, audio.duration)) audioEnded()
  }

  /** Moves on to the next chapter, once per end; `player` plays it. */
  function advance(kind: 'audio' | 'video'): void {
    const next = nav2list.value[cursonactive.value + 1]
    if (!next || advancing || !players[kind]) return
    advancing = true
    cursonactive.value += 1
    if (kind === 'audio' && players.audio) players.audio.src = next.link_url ?? ''
    setLink(next.link_url)
    writeMiniPlayer()
    later(() => {
      advancing = false
      players[kind]?.play()
    }, 200)
  }

  function videoEnded(): void {
    advance('video')
  }

  function audioEnded(): void {
    advance('audio')
  }

  return {
    indexplay,
    indexplays,
    studyminte,
    everyId,
    current,
    setLink,
    bindPlayers,
    getAudio,
    followAudio,
    stopProgress,
    go,
    playUnlocked,
    thumb,
    plays,
    prevMusic,
    nextMusic,
    sliderChange,
  }
}
