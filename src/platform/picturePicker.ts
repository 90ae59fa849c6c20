import { inShell } from './shell'
import { defineCapability } from './capability'

/** Where a picture may come from: the album, the camera, or either (the phone asks). */
export type PictureSource = 'album' | 'camera' | 'either'

export interface PickedPicture {
  /** The picture as a data URL ("data:image/…;base64,…"). */
  dataUrl: string
}

/** Picks one picture from the phone and hands it over as a data URL. */
export interface PicturePicker {
  /** Resolves to the picture, or null when the user cancelled or the picture could not be read. */
  pick(options?: { source?: PictureSource }): Promise<PickedPicture | null>
}

function readAsDataUrl(file: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null)
    reader.onerror = () => resolve(null)
    reader.readAsDataURL(file)
  })
}

/** A hidden file input: the browser shows its own picker (and the camera on a phone when asked). */
function pickInBrowser(source: PictureSource): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (picked: PickedPicture | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(picked)
    }
    input.addEventListener('change', async () => {
      const file = input.files?.[0]
      if (!file || !file.type.startsWith('image/')) return finish(null)
      const dataUrl = await readAsDataUrl(file)
      finish(dataUrl ? { dataUrl } : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

async function pickInShell(source: PictureSource): Promise<PickedPicture | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  const cameraSource =
    source === 'album' ? CameraSource.Photos : source === 'camera' ? CameraSource.Camera : CameraSource.Prompt
  try {
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.DataUrl,
      source: cameraSource,
      quality: 85,
    })
    return photo.dataUrl ? { dataUrl: photo.dataUrl } : null
  } catch {
    // The user closed the picker (or refused the permission): nothing was picked.
    return null
  }
}

function devicePicker(): PicturePicker {
  return {
    async pick(options = {}) {
      const source = options.source ?? 'either'
      try {
        return inShell() ? await pickInShell(source) : await pickInBrowser(source)
      } catch (error) {
        console.warn('[picturePicker] picking a picture failed', error)
        return null
      }
    },
  }
}

/** A tiny valid PNG, the picture the fake hands over unless a test sets another. */
export const FAKE_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** Hands over `next` (a picture by default; null acts as a cancel) and records each request. */
export class FakePicturePicker implements PicturePicker {
  picks: PictureSource[] = []
  next: PickedPicture | null = { dataUrl: FAKE_PICTURE }
  pick(options: { source?: PictureSource } = {}): Promise<PickedPicture | null> {
    this.picks.push(options.source ?? 'either')
    return Promise.resolve(this.next)
  }
}

export const picturePicker = defineCapability('picturePicker', devicePicker, () => new FakePicturePicker())
