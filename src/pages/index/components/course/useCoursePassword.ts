import { ref } from 'vue'
import { isOk } from '@/api/request'
import { sendCoursePassword } from '@/api/course'
import type { ChapterPlayer } from './useChapterPlayer'
import { useSingleFlight } from '@/app/singleFlight'
import { $tip } from '@/platform/ui'

/**
 * A password course's dialog: the password typed, sent once at a time, and what a right one
 * unlocks (`unlocked`); a wrong one shows the server's words and keeps the dialog.
 */
export function useCoursePassword(course: ChapterPlayer, unlocked: () => void) {
  const show2 = ref(false)
  const passwordz = ref('')
  const password = useSingleFlight()

  function surepassword(): void {
    void password.run(async () => {
      const reply = await sendCoursePassword(course.id.value, passwordz.value)
      if (course.isClosed() || !reply) return
      if (!isOk(reply)) {
        $tip(reply.msg)
        return
      }
      show2.value = false
      passwordz.value = ''
      unlocked()
    })
  }

  function askPassword(): void {
    show2.value = true
  }

  function closepassword(): void {
    show2.value = false
  }

  return { show2, passwordz, password, surepassword, askPassword, closepassword }
}
