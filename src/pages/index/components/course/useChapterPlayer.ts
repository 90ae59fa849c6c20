import { computed, ref, type Ref } from 'vue'
import { commentPermission, fetchCourseDetails, toggleCollect } from '@/api/course'
import { checkoutUrl } from '@/api/order'
import { createOrder, subscribeFree } from '@/app/payment'
import { isOk, type ApiReply } from '@/api/request'
import { likeReview } from '@/api/review'
import { getToken } from '@/api/session'
import { useSingleFlight } from '@/app/singleFlight'
import { useLoadState } from '@/components/useLoadState'
import { usePageNavigation } from '@/host/navigation'
import { afterPaint } from '@/host/afterPaint'
import { onLoad, onShow, onUnload } from '@/host/pageHooks'
import { isFlag } from '@/model/compare'
import {
  collectType,
  isFreePrice,
  isOwned,
  mayComment,
  type ChapterRecord,
  type CommentRecord,
  type CourseDetails,
  type CourseRecord,
} from '@/model/courseDetail'
import { nextSpeed } from '@/model/player'
import { asRecord, asRecords, asText, replyRecord } from '@/model/read'
import { withQuery } from '@/model/url'
import { documents } from '@/platform/documents'
import { mediaPlayers, type MediaControl, type VideoControl } from '@/platform/mediaPlayer'
import { $tip } from '@/platform/ui'

// The engine of a page that plays one course's chapters: the course record with its chapters and
// reviews, the two players and the page's timers for as long as the page lives, the tabs, sheet
// and popups, collecting, liking a review, buying or taking the course, the speed and the chapter
// documents. The page adds its own rules for which chapter plays how (access, trial, the moves from
// chapter to chapter) through the players and the state handed back.

/** What a free subscription answered (the course page shows the tutor QR from it). */
export type FreeTaken = NonNullable<Awaited<ReturnType<typeof subscribeFree>>>

export interface ChapterPlayerOptions {
  /** The review permission until its reply is in. */
  switchType?: unknown
  /**
   * The players were made: once the page's first frame has painted, or earlier when the page asks
   * for them (`usePlayers`). The page listens to them here.
   */
  onPlayers?: (audio: MediaControl, video: VideoControl) => void
  /** A course came in; the record, chapters and reviews are in place, `before` is the record shown until now. */
  onDetails?: (before: CourseRecord) => void
  /** The details were refused, or their reply held no course. */
  onRefused?: (reply: ApiReply<CourseDetails>) => void
  /** Gives a speed step's playback rate to the players that take it. */
  applyRate: (rate: number) => void
  /** The recommending teacher sent with an order (0: none). */
  recommender?: () => number
  /** A free course was taken in place. */
  onFreeTaken?: (taken: FreeTaken) => void
  /** The page is being left: its reports, before the players go. */
  onLeave?: () => void
}

/** What the chapter player hands a page: its course, chapters, players, timers and shared actions. */
export type ChapterPlayer = ReturnType<typeof useChapterPlayer<CourseRecord>>

export function useChapterPlayer<C extends CourseRecord = CourseRecord>(options: ChapterPlayerOptions) {
  // The page's own moves: a reply that comes once the page is covered (the order made while the
  // user opened the teacher's profile) or closed opens nothing.
  const { navigateTo } = usePageNavigation()
  const id = ref('')
  const data = ref({}) as Ref<C>
  const nav2list = ref<ChapterRecord[]>([])
  const sunburn_list = ref<CommentRecord[]>([])
  const cursonactive = ref(0)
  const switch_type = ref<unknown>(options.switchType ?? null)
  const showTab = ref(0)
  /** True in cover mode (nothing shown playing); false while a chapter plays. */
  const courseTypes = ref(true)
  const changemusicflag = ref(false)
  const nowTime = ref('00:00:00')
  const wrapTime = ref('00:00:00')
  const percentage = ref(0)
  const speed = ref('1.0')
  /** The chapter sheet is open. */
  const musicflag = ref(false)
  /** The trial-end popup is open. */
  const tiankuang = ref(false)
  const purchase = useSingleFlight()
  const load = useLoadState(loadDetails)

  const isVideo = computed(() => isFlag(data.value.course_type, 0))
  const isAudio = computed(() => isFlag(data.value.course_type, 1))
  const isMedia = computed(() => isVideo.value || isAudio.value)
  const canComment = computed(() => mayComment(switch_type.value, data.value))
  const writeUrl = computed(() =>
    withQuery('/pages/course/comment', {
      id: id.value,
      course_type: asText(data.value.course_type),
      order_id: 0,
    }),
  )

  // ---- Players and timers, for the page's life ---------------------------------------------------

  const players: { audio: MediaControl | null; video: VideoControl | null } = { audio: null, video: null }
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const stopListening: Array<() => void> = []
  let closed = false

  /** Runs `fn` in `ms` unless the page has been left by then. */
  function later(fn: () => void, ms: number): void {
    if (closed) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!closed) fn()
    }, ms)
    timers.add(timer)
  }

  /** Keeps a listener's stop until the page is left. */
  function listen(...stops: Array<() => void>): void {
    stopListening.push(...stops)
  }

  function bindVideo(element: HTMLVideoElement | null): void {
    players.video?.attach(element)
  }

  /**
   * Makes the players, once: the page's first frame goes without them (nothing plays before the
   * user taps play), so they come once it has painted, or as soon as something needs them.
   */
  function usePlayers(): void {
    if (players.audio || closed) return
    players.audio = mediaPlayers.createAudio()
    players.video = mediaPlayers.createVideo()
    options.onPlayers?.(players.audio, players.video)
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    // Loaded again after a purchase: the players of the first load stay.
    afterPaint(usePlayers)
  })

  let shownBefore = false
  onShow(() => {
    // The first show is drawn in the turn that opened the page (a tap): its call leaves once that
    // frame has painted, so the frame holds the page alone. A show on coming back asks at once.
    if (shownBefore) void loadDetails()
    else
      afterPaint(() => {
        if (!closed) void loadDetails()
      })
    shownBefore = true
    // Who may write reviews shows only on the reviews tab: asked once the first screen is up. A
    // visitor's call would open the sign-in page (the course's own call already did, or was
    // quietly dropped on the way back from it), so it is not made without a session.
    afterFirstScreen(() => {
      if (getToken()) void loadCommentPermission()
    })
  })

  onUnload(() => {
    options.onLeave?.()
    closed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    for (const stop of stopListening.splice(0)) stop()
    players.audio?.destroy()
    players.video?.destroy()
  })

  // ---- The first screen --------------------------------------------------------------------------

  /**
   * Set once the course's first screen has painted (or its first load ended without a course):
   * what lies below that screen may be drawn from then on, and the calls it does not need be made.
   */
  const painted = ref(false)
  const waitingForFirstScreen: Array<() => void> = []

  /** Runs `fn` once the course's first screen is up; later, once the frame being drawn has painted. */
  function afterFirstScreen(fn: () => void): void {
    if (painted.value)
      afterPaint(() => {
        if (!closed) fn()
      })
    else waitingForFirstScreen.push(fn)
  }

  function firstScreenShown(): void {
    if (painted.value) return
    painted.value = true
    for (const fn of waitingForFirstScreen.splice(0)) if (!closed) fn()
  }

  // ---- The course --------------------------------------------------------------------------------

  async function loadDetails(): Promise<void> {
    const reply = await load.track(fetchCourseDetails(id.value), (r) =>
      Boolean(asRecord(replyRecord<CourseDetails>(r)?.course_info)),
    )
    if (closed) return
    const details = reply && isOk(reply) ? replyRecord<CourseDetails>(reply) : null
    const course = asRecord<C>(details?.course_info)
    if (!reply || !details || !course) {
      firstScreenShown()
      if (reply) options.onRefused?.(reply)
      return
    }
    const before = data.value
    data.value = { ...course }
    nav2list.value = asRecords<ChapterRecord>(details.video_list)
    sunburn_list.value = asRecords<CommentRecord>(details.sunburn_list)
    // Bought meanwhile (from the trial-end popup, say): its 立即购买 has nothing left to buy.
    if (isOwned(data.value)) tiankuang.value = false
    options.onDetails?.(before)
    if (!painted.value) afterPaint(firstScreenShown)
  }

  async function loadCommentPermission(): Promise<void> {
    const reply = await commentPermission()
    const answer = replyRecord<{ switch_type?: unknown }>(reply)
    if (!closed && isOk(reply) && answer) switch_type.value = answer.switch_type
  }

  // ---- Tabs, sheet, popup, links -----------------------------------------------------------------

  function changeType(n: number): void {
    showTab.value = n
  }
  function openList(): void {
    musicflag.value = true
  }
  function closelist(): void {
    musicflag.value = false
  }
  function closetip(): void {
    tiankuang.value = false
  }
  function toPage(url: string): void {
    navigateTo(url)
  }
  /** The invitation poster of the course. */
  function Extension(): void {
    navigateTo(
      withQuery('/pages/index/inviteShare', { id: id.value, course_type: asText(data.value.course_type) }),
    )
  }

  async function zan(reviewId: CommentRecord['id']): Promise<void> {
    const reply = await likeReview(reviewId)
    if (!reply || closed) return
    $tip(reply.msg)
    if (isOk(reply)) void loadDetails()
  }

  async function changeLike(kind: unknown): Promise<void> {
    const reply = await toggleCollect(id.value, collectType(kind))
    if (!reply || closed) return
    const answer = replyRecord<{ is_collection?: unknown }>(reply)
    if (isOk(reply) && answer && 'is_collection' in answer)
      data.value.is_collection = answer.is_collection as number
    $tip(reply.msg)
  }

  /** Buys the course, or takes it in place when it is free; one at a time. */
  function paynummoney(price: unknown, courseId: unknown): void {
    void purchase.run(async () => {
      if (isFreePrice(price)) {
        const taken = await subscribeFree(courseId, 1)
        if (!taken) return
        data.value.is_permission = 1
        tiankuang.value = false
        $tip(taken.msg)
        options.onFreeTaken?.(taken)
        return
      }
      const orderId = await createOrder({
        id: courseId,
        order_type: 1,
        teacher_id_recommend: options.recommender?.() ?? 0,
      })
      if (orderId !== null) navigateTo(checkoutUrl(orderId))
    })
  }

  // ---- Speed and documents -----------------------------------------------------------------------

  function setSpeed(): void {
    const next = nextSpeed(speed.value)
    speed.value = next.text
    options.applyRate(next.rate)
  }

  /** An article chapter opens on the picture-text page. */
  function openArticle(chapterId: ChapterRecord['id']): void {
    navigateTo(withQuery('/pages/index/textDetail', { id: String(chapterId), c_id: -1 }))
  }

  /**
   * A PDF chapter: downloaded, kept and shown. A download that fails says so; one answered with
   * another status, or a file that cannot be kept or shown, says nothing.
   */
  async function openPdf(chapter: ChapterRecord | undefined): Promise<void> {
    if (!chapter?.pdf_link) return
    let file
    try {
      file = await documents.download(chapter.pdf_link)
    } catch {
      $tip('失败请重新下载')
      return
    }
    if (file.status !== 200) return
    try {
      await documents.open(await documents.save(file.tempPath))
    } catch (error) {
      console.debug('[course] the document could not be kept or shown', error)
    }
  }

  /**
   * The video cover's play: `play` acts only while the cover is up (nothing playing), so a quick
   * double tap starts the chapter once, with one play and one report.
   */
  function coverPlay(play: () => void): void {
    if (courseTypes.value) play()
  }

  /** A picture-text chapter by its body type: 1 an article, 2 a PDF document. */
  function openText(chapter: ChapterRecord | undefined, bodyType: unknown): void {
    if (!chapter) return
    if (isFlag(bodyType, 1)) openArticle(chapter.id)
    else if (isFlag(bodyType, 2)) void openPdf(chapter)
  }

  return {
    id,
    data,
    nav2list,
    sunburn_list,
    cursonactive,
    switch_type,
    showTab,
    courseTypes,
    changemusicflag,
    nowTime,
    wrapTime,
    percentage,
    speed,
    musicflag,
    tiankuang,
    purchase,
    load,
    isVideo,
    isAudio,
    isMedia,
    canComment,
    writeUrl,
    players,
    usePlayers,
    painted,
    afterFirstScreen,
    isClosed: () => closed,
    later,
    listen,
    bindVideo,
    loadDetails,
    changeType,
    openList,
    closelist,
    closetip,
    toPage,
    Extension,
    zan,
    changeLike,
    paynummoney,
    setSpeed,
    openText,
    coverPlay,
  }
}
