import {
  computed,
  inject,
  onBeforeUnmount,
  reactive,
  watch,
  type ComputedRef,
  type InjectionKey,
  type Ref,
} from 'vue'

/**
 * What stands over the foot of one page: the fixed bottom bars it shows (their heights in px) and
 * whether its mini player shows. The page frame keeps that much room below the page, so nothing
 * the user must tap lies under them; the mini player sits above the bars.
 */
export interface FootRoom {
  /** The page is a tab: its frame already ends above the tab bar. */
  readonly tab: boolean
  readonly bars: Map<symbol, number>
  readonly players: Set<symbol>
}

export const FOOT_ROOM: InjectionKey<FootRoom> = Symbol('footRoom')

export function createFootRoom(tab: boolean): FootRoom {
  return reactive({ tab, bars: new Map(), players: new Set() }) as FootRoom
}

/** The height of the tallest bar shown, in px (0 without one). */
export function barHeight(room: FootRoom): number {
  let tallest = 0
  for (const height of room.bars.values()) tallest = Math.max(tallest, height)
  return tallest
}

export function useFootRoom(): FootRoom | undefined {
  return inject(FOOT_ROOM, undefined)
}

/** Reports a fixed bottom bar of the page, and its height as it changes, while it is mounted. */
export function useBarReport(el: Ref<HTMLElement | null>): ComputedRef<boolean> {
  const room = useFootRoom()
  const key = Symbol('bar')
  let observer: ResizeObserver | undefined
  const measure = () => {
    if (room && el.value) room.bars.set(key, el.value.offsetHeight)
  }
  watch(
    el,
    (node) => {
      observer?.disconnect()
      observer = undefined
      if (!room) return
      if (!node) {
        room.bars.delete(key)
        return
      }
      measure()
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(measure)
        observer.observe(node)
      }
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => {
    observer?.disconnect()
    room?.bars.delete(key)
  })
  return computed(() => room?.tab ?? false)
}

/** Reports whether the page's mini player shows, while it is mounted. */
export function usePlayerReport(shown: Ref<boolean>): void {
  const room = useFootRoom()
  if (!room) return
  const key = Symbol('player')
  watch(
    shown,
    (on) => {
      if (on) room.players.add(key)
      else room.players.delete(key)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => room.players.delete(key))
}

/**
 * Keeps a frame that shows its foot showing it when the room at its foot changes (the mini
 * player's card comes): the frame is scrolled with the room in the same update, before the
 * browser paints, so no frame shows the card over the page's last row.
 */
export function useFootKept(frame: Ref<HTMLElement | null>, room: () => unknown): void {
  let atFoot = false
  // Read before the frame's padding changes, then scrolled once it has.
  watch(
    room,
    () => {
      const el = frame.value
      atFoot = !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    },
    { flush: 'pre' },
  )
  watch(
    room,
    () => {
      const el = frame.value
      if (el && atFoot) el.scrollTop = el.scrollHeight - el.clientHeight
      atFoot = false
    },
    { flush: 'post' },
  )
}
