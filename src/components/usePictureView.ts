import { ref } from 'vue'

/**
 * The state behind `<PictureView>`: which picture, if any, fills the screen.
 *
 *   const { bigflag, bigurl, showbigimg, showsmallimg } = usePictureView()
 *   <PictureView :bigflag="bigflag" :bigurl="bigurl" @close="showsmallimg" />
 */
export function usePictureView() {
  const bigflag = ref(false)
  const bigurl = ref('')
  function showbigimg(url: string) {
    bigurl.value = url
    bigflag.value = true
  }
  function showsmallimg() {
    bigflag.value = false
  }
  return { bigflag, bigurl, showbigimg, showsmallimg }
}
