import { defineCapability } from './capability'
import { preparePicture } from './pictureFile'
import { ui } from './ui'

// Choosing several pictures at a time, or one video with its length, from the phone. A file input
// serves in the browser and in the shell's web view alike (the phone offers its album and camera).

export interface PickedVideo {
  file: Blob
  name: string
  /** Length in whole seconds (0 when it could not be read). */
  duration: number
}

export interface MediaPicker {
  /**
   * Up to `max` pictures as data URLs, each scaled to a phone-sensible size (pictureFile.ts); an
   * empty list when cancelled. A file refused (not a picture, too large, unreadable) is left out
   * and the picker says why once.
   */
  pickPictures(max: number): Promise<string[]>
  /** One video, or null when cancelled or not a video. */
  pickVideo(): Promise<PickedVideo | null>
}

function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** The video's length, read from its metadata (0 when the browser cannot tell). */
function videoLength(file: Blob): Promise<number> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    video.preload = 'metadata'
    const done = (seconds: number) => {
      URL.revokeObjectURL(url)
      video.removeAttribute('src')
      resolve(Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0)
    }
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done(0)
    video.src = url
  })
}

function filePicker(): MediaPicker {
  return {
    async pickPictures(max) {
      if (max <= 0) return []
      const files = await chooseFiles('image/*', max > 1)
      const prepared = await Promise.all(files.slice(0, max).map((file) => preparePicture(file)))
      const refused = prepared.find((p) => !p.ok)
      if (refused && !refused.ok) ui.toast(refused.refusal)
      return prepared.flatMap((p) => (p.ok ? [p.dataUrl] : []))
    },
    async pickVideo() {
      const [file] = await chooseFiles('video/*', false)
      if (!file || !file.type.startsWith('video/')) return null
      return { file, name: file.name || 'video.mp4', duration: await videoLength(file) }
    },
  }
}

/** A tiny valid PNG. */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** Hands over `pictures` (at most the number asked for) and `video`; records each request. */
export class FakeMediaPicker implements MediaPicker {
  pictures: string[] = [PICTURE]
  video: PickedVideo | null = {
    file: new Blob(['video'], { type: 'video/mp4' }),
    name: 'clip.mp4',
    duration: 20,
  }
  /** The `max` of each picture request. */
  pictureAsks: number[] = []
  videoAsks = 0
  pickPictures(max: number): Promise<string[]> {
    this.pictureAsks.push(max)
    return Promise.resolve(this.pictures.slice(0, Math.max(0, max)))
  }
  pickVideo(): Promise<PickedVideo | null> {
    this.videoAsks++
    return Promise.resolve(this.video)
  }
}

export const mediaPicker = defineCapability<MediaPicker, FakeMediaPicker>(
  'mediaPicker',
  filePicker,
  () => new FakeMediaPicker(),
)
