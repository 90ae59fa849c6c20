import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { onUnload } from '@/host/pageHooks'
import { album } from '@/platform/album'
import { canvas, type DrawStep } from '@/platform/canvas'
import { $tip, ui } from '@/platform/ui'

export interface PosterFlow {
  /** The address of the last exported poster of this visit, '' before one was exported. */
  poster: Ref<string>
  /**
   * Draws the poster on its canvas under the loading indicator "加载中" and exports it 500 ms
   * later; a failed export says "海报加载失败".
   */
  drawPoster(
    target: HTMLCanvasElement | null,
    width: number,
    height: number,
    steps: DrawStep[],
  ): Promise<void>
  /**
   * Saves the exported poster to the album ("正在保存", then "图片保存成功～"); a refused album
   * permission is asked for in the app's settings, and the user told how that went.
   */
  saveImage(): Promise<void>
}

/**
 * A page's share poster: drawn, exported and saved to the photo album. Nothing is exported once the
 * page closes or the component holding the poster goes, even when a drawing was still under way.
 */
export function usePosterFlow(): PosterFlow {
  const poster = ref('')
  const exports = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  async function drawPoster(
    target: HTMLCanvasElement | null,
    width: number,
    height: number,
    steps: DrawStep[],
  ) {
    ui.showLoading('加载中')
    await canvas.draw(target, width, height, steps)
    if (gone) return ui.hideLoading()
    const wait = setTimeout(async () => {
      exports.delete(wait)
      const path = await canvas.exportPicture(target)
      ui.hideLoading()
      if (path) poster.value = path
      else $tip('海报加载失败')
    }, 500)
    exports.add(wait)
  }

  async function saveImage() {
    ui.showLoading('正在保存')
    const outcome = poster.value ? await album.save(poster.value) : 'failed'
    ui.hideLoading()
    if (outcome === 'saved') return $tip('图片保存成功～')
    if (outcome !== 'refused') return
    await ui.modal({ title: '提示', content: '需要您授权保存相册', showCancel: false })
    const allowed = await album.openSettings()
    await ui.modal({
      title: '提示',
      content: allowed ? '获取权限成功,再次点击图片即可保存' : '获取权限失败，将无法保存到相册哦~',
      showCancel: false,
    })
  }

  function stop() {
    gone = true
    for (const wait of exports) clearTimeout(wait)
    exports.clear()
  }
  onUnload(stop)
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { poster, drawPoster, saveImage }
}
