// The picture of a WeChat link card, and a picture shared alone. WeChat refuses a share whose
// thumbnail is over 32 kB, and the WeChat plugin makes its own thumbnails only as small as 128 kB on
// Android (on iOS a card's is handed on untouched, a picture's kept under 128 kB), so the app makes
// the picture itself: drawn on a canvas in the web view (a card's as a square) and encoded as JPEG,
// smaller until it fits. The plugins decode it and encode it again as JPEG at 80–90 % quality, so
// the side steps down at 90 % first, and the quality only once the side is small.

/** The most a card's thumbnail may weigh. */
export const THUMBNAIL_MAX_BYTES = 32 * 1024

/** The sides tried, in px, each at `QUALITY`; the last one then at lower qualities. */
const SIDES = [240, 200, 160, 120, 90, 60]
const QUALITY = 0.9
const LOW_QUALITIES = [0.7, 0.5, 0.3]

/** How long a picture may take to load before the card goes without one. */
const LOAD_MS = 8000

/** The bytes a base64 data address carries. */
export function dataUrlBytes(dataUrl: string): number {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1)
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0
  return Math.floor((base64.length * 3) / 4) - padding
}

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const picture = new Image()
    // Drawn on a canvas that is then read: the picture's server must allow it (CORS).
    picture.crossOrigin = 'anonymous'
    const timer = setTimeout(() => done(null), LOAD_MS)
    const done = (loaded: HTMLImageElement | null) => {
      clearTimeout(timer)
      picture.onload = picture.onerror = null
      resolve(loaded)
    }
    picture.onload = () => done(picture.naturalWidth > 0 ? picture : null)
    picture.onerror = () => done(null)
    picture.src = src
  })
}

/**
 * The picture as JPEG of `quality`: its centre square at `side` px, or (`whole`) all of it with its
 * longer side at `side` px.
 */
function encode(picture: HTMLImageElement, side: number, quality: number, whole = false): string {
  const { naturalWidth: width, naturalHeight: height } = picture
  const canvas = document.createElement('canvas')
  const scale = side / Math.max(width, height)
  canvas.width = whole ? Math.max(1, Math.round(width * scale)) : side
  canvas.height = whole ? Math.max(1, Math.round(height * scale)) : side
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  const cut = Math.min(width, height)
  const [x, y, w, h] = whole ? [0, 0, width, height] : [(width - cut) / 2, (height - cut) / 2, cut, cut]
  // JPEG has no transparency: a transparent picture shows on white, as in WeChat's chat.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(picture, x, y, w, h, 0, 0, canvas.width, canvas.height)
  return canvas.toDataURL('image/jpeg', quality)
}

/**
 * The first of the tries whose JPEG fits in `THUMBNAIL_MAX_BYTES`, or null when none does or the
 * picture cannot be read.
 */
function firstFitting(picture: HTMLImageElement, sides: number[], whole: boolean): string | null {
  try {
    const longest = whole
      ? Math.max(picture.naturalWidth, picture.naturalHeight)
      : Math.min(picture.naturalWidth, picture.naturalHeight)
    const side = (limit: number) => Math.min(limit, longest)
    const tries = [
      ...sides.map((limit) => [side(limit), QUALITY] as const),
      ...LOW_QUALITIES.map((quality) => [side(sides[sides.length - 1]), quality] as const),
    ]
    for (const [px, quality] of tries) {
      const jpeg = encode(picture, px, quality, whole)
      if (jpeg.startsWith('data:image/jpeg') && dataUrlBytes(jpeg) <= THUMBNAIL_MAX_BYTES) return jpeg
    }
  } catch (error) {
    // A picture from a server that does not allow reading it leaves the canvas unreadable.
    console.warn('[shareThumbnail] the picture could not be drawn', error)
  }
  return null
}

/**
 * The thumbnail of the picture at `src` (an absolute address) as a JPEG data address of at most
 * `THUMBNAIL_MAX_BYTES`, or null when the picture cannot be loaded or read (the card then goes
 * without a picture rather than being refused).
 */
export async function shareThumbnail(src: string): Promise<string | null> {
  if (!src) return null
  const picture = await loadPicture(src)
  return picture ? firstFitting(picture, SIDES, false) : null
}

/** The longer sides tried for a picture shared on its own. */
const PICTURE_SIDES = [360, 320, 280, 240, 200, 160, 120, 90, 60]

/**
 * A picture shared on its own (no link card): the plugins make WeChat's thumbnail from the picture
 * itself, re-encoded as JPEG at 80–90 % and only kept under 128 kB, so the app hands them the whole
 * picture already small enough for WeChat's 32 kB: a JPEG data address of at most
 * `THUMBNAIL_MAX_BYTES`, or null when the picture cannot be loaded or read.
 */
export async function sharePicture(src: string): Promise<string | null> {
  if (!src) return null
  const picture = await loadPicture(src)
  return picture ? firstFitting(picture, PICTURE_SIDES, true) : null
}
