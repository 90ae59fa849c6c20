import { onBeforeUnmount, reactive } from 'vue'
import { followTeacher, listenFollows } from '@/api/teacher'
import { isOk } from '@/api/request'
import { followType, focusAfter } from '@/model/teacher'
import { $tip } from '@/platform/ui'

/**
 * Hears every follow change accepted on any page (a course page, a profile opened from a list),
 * so that a page beneath shows the teacher's state when the user comes back. Stops when the
 * component goes.
 */
export function onFollowChange(listener: (teacherId: string, state: 0 | 1) => void): void {
  onBeforeUnmount(listenFollows(listener))
}

/**
 * Follows or stops following a teacher as its control shows, one request per teacher at a time.
 * Accepted, `done` receives the new follow state; the server's message shows either way.
 */
export function useTeacherFollow() {
  const pending = reactive(new Set<string>())
  return {
    pending,
    async toggle(teacherId: unknown, isFocus: unknown, done: (state: 0 | 1) => void): Promise<void> {
      const key = String(teacherId)
      if (pending.has(key)) return
      pending.add(key)
      try {
        const type = followType(isFocus)
        const reply = await followTeacher(teacherId, type)
        if (!reply) return
        if (reply.msg) $tip(reply.msg)
        if (!isOk(reply)) return
        const state = focusAfter(type)
        done(state)
      } finally {
        pending.delete(key)
      }
    },
  }
}
