import { defineCapability } from './capability'

/** The phone's photo album. */
export interface Album {
  /** Saves the picture at `url`; resolves false when it could not be saved. */
  saveImage(url: string): Promise<boolean>
  /**
   * Saves the picture at `url` and tells why it was not saved: 'denied' when the user has not
   * allowed the app to write to the album, 'failed' for anything else.
   */
  save(url: string): Promise<SaveOutcome>
  /**
   * Opens the app's permission settings and resolves, once the user is back, to whether writing
   * to the album is now allowed; null when this device has no such settings.
   */
  openSettings(): Promise<boolean | null>
}

export type SaveOutcome = 'saved' | 'denied' | 'failed'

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
  const device: Album = {
    async save(url) {
      return (await device.saveImage(url)) ? 'saved' : 'failed'
    },
    // A browser never refuses the download and has no permission settings.
    openSettings: () => Promise.resolve(null),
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
  return device
}

/** Records the pictures saved; `result` is what the next saves report. */
export class FakeAlbum implements Album {
  saved: string[] = []
  result = true
  /** When set, `save` reports this instead of the outcome of `result`. */
  outcome: SaveOutcome | null = null
  /** What the permission settings report when the user comes back (null: no settings). */
  settingsResult: boolean | null = true
  settingsOpened = 0
  saveImage(url: string): Promise<boolean> {
    this.saved.push(url)
    return Promise.resolve(this.result && !!url)
  }
  async save(url: string): Promise<SaveOutcome> {
    if (this.outcome && this.outcome !== 'saved') return this.outcome
    return (await this.saveImage(url)) ? 'saved' : 'failed'
  }
  openSettings(): Promise<boolean | null> {
    this.settingsOpened++
    return Promise.resolve(this.settingsResult)
  }
}

export const album = defineCapability<Album, FakeAlbum>('album', browserAlbum, () => new FakeAlbum())
