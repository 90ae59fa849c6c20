import { album } from '@/platform/album'
import { ui } from '@/platform/ui'

// The save-to-album flow of posters and QR pictures: a progress indicator while saving, the
// success toast, and, when the album permission is refused, the prompt that leads to the settings.

export const SAVE_TEXTS = {
  saving: '正在保存',
  saved: '图片保存成功～',
  failed: '保存失败，请稍后重试',
  promptTitle: '提示',
  prompt: '需要您授权保存相册',
  granted: '获取权限成功,再次点击图片即可保存',
  denied: '获取权限失败，将无法保存到相册哦~',
} as const

export type SaveResult = 'saved' | 'failed' | 'granted' | 'denied'

/** Saves the picture at `url` to the album and tells the user how it went. */
export async function saveToAlbum(url: string): Promise<SaveResult> {
  ui.showLoading(SAVE_TEXTS.saving)
  let outcome
  try {
    outcome = await album.save(url)
  } catch {
    outcome = 'failed' as const
  } finally {
    ui.hideLoading()
  }
  if (outcome === 'saved') {
    ui.toast(SAVE_TEXTS.saved)
    return 'saved'
  }
  if (outcome === 'failed') {
    ui.toast(SAVE_TEXTS.failed)
    return 'failed'
  }
  await ui.modal({ title: SAVE_TEXTS.promptTitle, content: SAVE_TEXTS.prompt, showCancel: false })
  let granted = false
  try {
    granted = await album.openSettings()
  } catch {
    granted = false
  }
  ui.toast(granted ? SAVE_TEXTS.granted : SAVE_TEXTS.denied)
  return granted ? 'granted' : 'denied'
}
