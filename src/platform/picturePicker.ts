import { inShell } from './shell'
import { defineCapability } from './capability'
import { dataUrlBytes } from './dataUrl'
import { PICTURE_UNREADABLE, preparePicture, type PreparedPicture } from './pictureFile'
import { ui } from './ui'

/** Where a picture may come from: the album, the camera, or either (the phone asks). */
export type PictureSource = 'album' | 'camera' | 'either'

export interface PickedPicture {
  /** The picture as a data URL ("data:image/…;base64,…"). */
  dataUrl: string
}

/**
 * Picks one picture from the phone and hands it over as a data URL, scaled to a phone-sensible
 * size (see pictureFile.ts).
 */
export interface PicturePicker {
  /**
   * Resolves to the picture, or null when the user cancelled or the file was refused (not a
   * picture, an SVG, too large or unreadable: the picker says which).
   */
  pick(options?: { source?: PictureSource }): Promise<PickedPicture | null>
}

/** The picked file made ready to send; a refused one says why and gives nothing. */
async function ready(file: Blob, prepare = preparePicture): Promise<PickedPicture | null> {
  const prepared = await prepare(file)
  if (prepared.ok) return { dataUrl: prepared.dataUrl }
  ui.toast(prepared.refusal)
  return null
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
      finish(file ? await ready(file) : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** Said when the phone refused the app its camera or its album. */
export const CAMERA_DENIED = '请允许使用相机后再拍照'
export const ALBUM_DENIED = '请允许访问相册后再选择图片'

/** How the shell's picture comes back: the same size and quality from the camera and the album. */
const SHELL_PICTURE = { quality: 85, includeMetadata: true } as const

/** The camera plugin's error codes the picker tells apart (the plugin rejects with them in `code`). */
const DENIED_CODES: Record<string, string> = {
  'OS-PLUG-CAMR-0003': CAMERA_DENIED,
  'OS-PLUG-CAMR-0005': ALBUM_DENIED,
}
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'])
/** The plugin's web build rejects a closed picker with a message only ("User cancelled photos app"). */
const cancelledByWord = (error: unknown) =>
  /cancel/i.test(String((error as { message?: unknown } | null)?.message ?? ''))

/** What the picker needs of the camera plugin's media result (takePhoto, chooseFromGallery). */
interface ShellMedia {
  uri?: string
  thumbnail?: string
  metadata?: { format?: string }
}

/** The two plugins the shell's picker uses, as their modules give them. */
export interface ShellPluginModules {
  Camera: {
    takePhoto(options: typeof SHELL_PICTURE): Promise<ShellMedia>
    chooseFromGallery(options: typeof SHELL_PICTURE): Promise<{ results: ShellMedia[] }>
  }
  Filesystem: { readFile(options: { path: string }): Promise<{ data: string | Blob }> }
}

async function loadShellPlugins(): Promise<ShellPluginModules> {
  const [{ Camera }, { Filesystem }] = await Promise.all([
    import('@capacitor/camera'),
    import('@capacitor/filesystem'),
  ])
  return { Camera, Filesystem }
}

function pictureType(format: string | undefined): string {
  const name = (format ?? '').trim().toLowerCase()
  if (name === 'jpg' || name === 'jpeg' || name === '') return 'image/jpeg'
  return `image/${name}`
}

/** The whole picture as a file: read from its file on a phone, else the plugin's own copy. */
async function mediaFile(media: ShellMedia, modules: ShellPluginModules): Promise<Blob | null> {
  const type = pictureType(media.metadata?.format)
  const fromBase64 = (data: string) => {
    const parts = data ? dataUrlBytes(`data:${type};base64,${data}`) : null
    return parts && new Blob([parts.bytes], { type })
  }
  if (media.uri) {
    // On the phone `thumbnail` is a small preview; the file holds the full picture.
    const { data } = await modules.Filesystem.readFile({ path: media.uri })
    if (typeof data !== 'string') return data.size ? new Blob([data], { type: data.type || type }) : null
    return fromBase64(data)
  }
  return media.thumbnail ? fromBase64(media.thumbnail) : null
}

/** The user's choice between the camera and the album, asked by the app (the plugin asks no more). */
async function chooseSource(): Promise<'album' | 'camera'> {
  const camera = await ui.modal({
    title: '选择图片',
    content: '拍照或从相册中选择',
    confirmText: '拍照',
    cancelText: '相册',
  })
  return camera ? 'camera' : 'album'
}

/**
 * The shell's picker over the camera plugin: `takePhoto` for the camera, `chooseFromGallery` for
 * the album (one picture), the file then made ready by `prepare`. A cancel gives nothing; a
 * refused permission, or a file that is refused or unreadable, says so.
 */
export function shellPicturePicker(
  load: () => Promise<ShellPluginModules> = loadShellPlugins,
  prepare: (file: Blob) => Promise<PreparedPicture> = preparePicture,
) {
  return async (source: PictureSource): Promise<PickedPicture | null> => {
    const from = source === 'either' ? await chooseSource() : source
    const modules = await load()
    let media: ShellMedia | undefined
    try {
      media =
        from === 'camera'
          ? await modules.Camera.takePhoto(SHELL_PICTURE)
          : (await modules.Camera.chooseFromGallery(SHELL_PICTURE)).results[0]
    } catch (error) {
      const code = String((error as { code?: unknown } | null)?.code ?? '')
      const refusal = DENIED_CODES[code]
      if (refusal) ui.toast(refusal)
      else if (!CANCEL_CODES.has(code) && !cancelledByWord(error)) {
        console.warn('[picturePicker] the camera plugin failed', error)
      }
      return null
    }
    if (!media) return null
    // A picture whose file cannot be read (removed meanwhile, storage refused) is no picture.
    const file = await mediaFile(media, modules).catch((error: unknown) => {
      console.warn('[picturePicker] the picture could not be read', error)
      return null
    })
    if (file) return ready(file, prepare)
    ui.toast(PICTURE_UNREADABLE)
    return null
  }
}

function devicePicker(): PicturePicker {
  const pickInShell = shellPicturePicker()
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
