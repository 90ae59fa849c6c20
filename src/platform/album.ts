import { defineCapability } from './capability'

/** How a save to the album ended: saved, refused for want of the album permission, or failed. */
export type SaveOutcome = 'saved' | 'refused' | 'failed'

/** The phone's photo album. */
export interface Album {
  /** Saves the picture at `url`; resolves false when it could not be saved. */
  saveImage(url: string): Promise<boolean>
  /** Saves the picture at `url` and tells why it was not saved (the permission refused, or another fault). */
  save(url: string): Promise<SaveOutcome>
  /** Opens the app's permission settings; resolves true when the album permission is granted afterwards. */
  openSettings(): Promise<boolean>
}

/**
 * Only pictures from the web (an absolute address, or one on the app's own server such as
 * "/static/…") or inline picture data are saved; any other address is refused.
 */
export function isSavableImage(url: string): boolean {
  if (/^data:image\//i.test(url) || /^blob:/i.test(url)) return true
  if (!url.trim()) return false
  try {
    // The address as the browser would fetch it: a relative one resolves against the app's page,
    // and blanks or control characters inside a scheme ("java\tscript:") cannot hide it.
    const { protocol } = new URL(url, globalThis.location?.href ?? 'http://localhost/')
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.(png|jpe?g|gif|webp|svg)$/i.test(last) ? last : 'image.png'
}

function download(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/**
 * The browser saves the picture as a download. The picture is fetched first so that the download
 * keeps its name even from another origin; when the server does not allow that, the address itself
 * is handed to the download link.
 */
export function browserAlbum(): Album {
  const album: Album = {
    async save(url) {
      // A browser asks for no album permission: a save is a download, never refused.
      return (await album.saveImage(url)) ? 'saved' : 'failed'
    },
    async openSettings() {
      return true
    },
    async saveImage(url) {
      if (!url || !isSavableImage(url)) return false
      try {
        let objectUrl: string | null = null
        try {
          const reply = await fetch(url)
          if (reply.ok) objectUrl = URL.createObjectURL(await reply.blob())
        } catch {
          objectUrl = null
        }
        download(objectUrl ?? url, fileNameOf(url))
        if (objectUrl) {
          const made = objectUrl
          setTimeout(() => URL.revokeObjectURL(made), 10_000)
        }
        return true
      } catch {
        return false
      }
    },
  }
  return album
}

/**
 * Records the pictures saved; `result` is what the next saves report. `refuse` makes the next
 * saves refused for want of the permission until the settings grant it (`grantInSettings`).
 */
export class FakeAlbum implements Album {
  saved: string[] = []
  result = true
  refuse = false
  grantInSettings = true
  settingsOpened = 0
  saveImage(url: string): Promise<boolean> {
    this.saved.push(url)
    return Promise.resolve(this.result && !!url)
  }
  async save(url: string): Promise<SaveOutcome> {
    if (this.refuse) return 'refused'
    return (await this.saveImage(url)) ? 'saved' : 'failed'
  }
  openSettings(): Promise<boolean> {
    this.settingsOpened++
    if (this.grantInSettings) this.refuse = false
    return Promise.resolve(this.grantInSettings)
  }
}

export const album = defineCapability<Album, FakeAlbum>('album', browserAlbum, () => new FakeAlbum())
