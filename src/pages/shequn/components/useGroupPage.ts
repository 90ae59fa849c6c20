import { ref } from 'vue'
import { giveLike } from '@/api/shequn'
import { isOk } from '@/api/request'
import { useSingleFlight } from '@/app/singleFlight'
import { $Url } from '@/config/settings'
import { onLoad } from '@/host/pageHooks'
import { pageShareLink } from '@/model/share'
import { $tip } from '@/platform/ui'
import { usePictureView } from '@/components/usePictureView'
import { useMiniPlayer } from '@/components/page/useMiniPlayer'
import q5 from '@/static/images/q5.svg'

/**
 * What a group's own pages (its home and its join preview) share: the group's id and share link,
 * the invite sheet, the full-screen picture, the mini player, and the like, which shows the
 * server's words and then reads the page again (`reload`): a card never guesses its count.
 */
export function useGroupPage(route: string, reload: () => Promise<unknown>) {
  const id = ref('')
  const Urllink = ref('')
  const maskflag = ref(false)
  const imgUrl = q5
  const Videourl = useMiniPlayer()
  const pictures = usePictureView()
  const liking = useSingleFlight()

  onLoad((query) => {
    id.value = query.id ?? ''
    Urllink.value = pageShareLink($Url, route, id.value)
  })

  function zan(postId: unknown): void {
    void liking.run(async () => {
      const reply = await giveLike(postId)
      if (!reply) return
      $tip(reply.msg)
      if (isOk(reply)) await reload()
    })
  }

  function showup(): void {
    maskflag.value = true
  }
  function getMask(value: boolean): void {
    maskflag.value = value
  }

  return { id, Urllink, maskflag, imgUrl, Videourl, ...pictures, zan, showup, getMask }
}

export type GroupPage = ReturnType<typeof useGroupPage>
