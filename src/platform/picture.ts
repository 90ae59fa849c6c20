import { defineCapability } from './capability'

// Picture information: brings a picture at a server address into a local copy that the app can
// draw without asking the server again (a poster, a share card). A copy no longer used is released.

export interface PictureInfo {
  /** The local copy's address, or null when the picture could not be fetched. */
  localCopy(url: string): Promise<string | null>
  /** Frees a copy made by `localCopy`. */
  release(path: string): void
}

/** In a browser the copy is an object address over the fetched picture. */
export function browserPictureInfo(): PictureInfo {
  return {
    async localCopy(url) {
      if (!/^(https?:|\/)/i.test(url.trim())) return null
      try {
        const reply = await fetch(url)
        if (!reply.ok) return null
        return URL.createObjectURL(await reply.blob())
      } catch {
        return null
      }
    },
    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}

export class FakePictureInfo implements PictureInfo {
  copies: string[] = []
  released: string[] = []
  /** When false, copies fail. */
  works = true
  localCopy(url: string): Promise<string | null> {
    if (!this.works || !url) return Promise.resolve(null)
    const path = `local://${this.copies.length + 1}/${url.split('/').pop()}`
    this.copies.push(path)
    return Promise.resolve(path)
  }
  release(path: string): void {
    this.released.push(path)
  }
}

export const pictureInfo = defineCapability<PictureInfo, FakePictureInfo>(
  'pictureInfo',
  browserPictureInfo,
  () => new FakePictureInfo(),
)
