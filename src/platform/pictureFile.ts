// A picked photo made ready to send: a phone camera's 12-megapixel picture (4–8 MB, more as a data
// URL) is drawn again at a phone-sensible size as a JPEG of a few hundred kB, upright as the phone
// shows it. Small pictures go as they are; a file that is not a picture, an SVG (it can carry
// script) or one too large to read is refused with a word.

/** The longest side a sent picture keeps, in pixels. */
export const PICTURE_LONG_SIDE = 1920
/** The JPEG quality a scaled picture is written with. */
export const PICTURE_QUALITY = 0.8
/** A picture at most this long on its longest side and this many bytes is sent as it was picked. */
export const PICTURE_KEEP_BYTES = 500 * 1024
/** The largest file the app tries to read as a picture. */
export const PICTURE_READ_LIMIT = 50 * 1024 * 1024

export const NOT_A_PICTURE = '请选择图片文件'
export const PICTURE_TOO_LARGE = '图片过大，无法读取，请换一张'
export const PICTURE_UNREADABLE = '图片无法读取，请换一张'

/** The picture types a phone's album and camera give; SVG (a document that may run script) is not one. */
const PICTURE_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/pjpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
  'image/avif',
])
const PICTURE_EXTENSIONS = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif)$/i

/**
 * Whether a picked file is a picture the app takes: by its type, or by its name when the phone
 * gives no type (some file managers hand HEIC photos over untyped).
 */
export function isPictureFile(type: string, name = ''): boolean {
  const kind = type.trim().toLowerCase()
  if (kind !== '') return PICTURE_TYPES.has(kind)
  return PICTURE_EXTENSIONS.test(name)
}

/** The size a picture is drawn at: its longest side at most `longSide`, its shape kept. */
export function scaledSize(
  width: number,
  height: number,
  longSide = PICTURE_LONG_SIDE,
): { width: number; height: number } {
  const long = Math.max(width, height)
  if (long <= longSide) return { width, height }
  const ratio = longSide / long
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) }
}

/** The refusal a picked file meets before it is read, or null when it may be read. */
export function pictureRefusal(file: { type: string; size: number; name?: string }): string | null {
  if (!isPictureFile(file.type, file.name)) return NOT_A_PICTURE
  if (file.size > PICTURE_READ_LIMIT) return PICTURE_TOO_LARGE
  return null
}

export type PreparedPicture = { ok: true; dataUrl: string } | { ok: false; refusal: string }

function readAsDataUrl(file: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null)
    reader.onerror = () => resolve(null)
    reader.readAsDataURL(file)
  })
}

interface Drawable {
  source: CanvasImageSource
  width: number
  height: number
  release(): void
}

/** The picture decoded upright (the phone's orientation mark applied), or null when it cannot be. */
async function decode(file: Blob): Promise<Drawable | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }
    } catch (error) {
      // Some web views decode a HEIC photo only through an <img>.
      console.debug('[pictureFile] createImageBitmap could not decode the picture', error)
    }
  }
  const url = URL.createObjectURL(file)
  const image = new Image()
  try {
    image.src = url
    await image.decode()
  } catch {
    URL.revokeObjectURL(url)
    return null
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  }
}

function canvasJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', PICTURE_QUALITY))
}

/**
 * The picture as the app sends it: a data URL of the file itself when it is small and within the
 * longest side, else the picture drawn at `scaledSize` as a JPEG on white (a transparent PNG keeps
 * a white ground). A file that is no picture or cannot be read answers its refusal.
 */
export async function preparePicture(file: Blob & { name?: string }): Promise<PreparedPicture> {
  const refusal = pictureRefusal(file)
  if (refusal) return { ok: false, refusal }
  const picture = await decode(file)
  if (!picture || !picture.width || !picture.height) {
    picture?.release()
    return { ok: false, refusal: PICTURE_UNREADABLE }
  }
  try {
    const size = scaledSize(picture.width, picture.height)
    const small = size.width === picture.width && size.height === picture.height
    if (small && file.size <= PICTURE_KEEP_BYTES) {
      const whole = await readAsDataUrl(file)
      return whole ? { ok: true, dataUrl: whole } : { ok: false, refusal: PICTURE_UNREADABLE }
    }
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) return { ok: false, refusal: PICTURE_UNREADABLE }
    context.fillStyle = '#fff'
    context.fillRect(0, 0, size.width, size.height)
    context.imageSmoothingQuality = 'high'
    context.drawImage(picture.source, 0, 0, size.width, size.height)
    const jpeg = await canvasJpeg(canvas)
    canvas.width = 0
    canvas.height = 0
    const dataUrl = jpeg && (await readAsDataUrl(jpeg))
    return dataUrl ? { ok: true, dataUrl } : { ok: false, refusal: PICTURE_UNREADABLE }
  } finally {
    picture.release()
  }
}
