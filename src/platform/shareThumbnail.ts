// The picture of a WeChat link card. WeChat refuses a card whose thumbnail is over 32 kB, and the
// WeChat plugin hands its own thumbnails over as it made them (up to 128 kB on Android, untouched on
// iOS), so the app makes the thumbnail itself: the picture drawn square on a canvas in the web view
// and encoded as JPEG, smaller until it fits. The plugins decode it and encode it again as JPEG at
// 80–90 % quality, so the side steps down at 90 % first, and the quality only once the side is small.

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

/** The picture's centre square at `side` px, as JPEG of `quality`. */
function encode(picture: HTMLImageElement, side: number, quality: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = canvas.height = side
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas')
  const cut = Math.min(picture.naturalWidth, picture.naturalHeight)
  const x = (picture.naturalWidth - cut) / 2
  const y = (picture.naturalHeight - cut) / 2
  // JPEG has no transparency: a transparent picture shows on white, as in WeChat's chat.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, side, side)
  context.drawImage(picture, x, y, cut, cut, 0, 0, side, side)
  return canvas.toDataURL('image/jpeg', quality)
}

/**
 * The thumbnail of the picture at `src` (an absolute address) as a JPEG data address of at most
 * `THUMBNAIL_MAX_BYTES`, or null when the picture cannot be loaded or read (the card then goes
 * without a picture rather than being refused).
 */
export async function shareThumbnail(src: string): Promise<string | null> {
  if (!src) return null
  const picture = await loadPicture(src)
  if (!picture) return null
  try {
    const side = (limit: number) => Math.min(limit, picture.naturalWidth, picture.naturalHeight)
    const tries = [
      ...SIDES.map((limit) => [side(limit), QUALITY] as const),
      ...LOW_QUALITIES.map((quality) => [side(SIDES[SIDES.length - 1]), quality] as const),
    ]
    for (const [px, quality] of tries) {
      const jpeg = encode(picture, px, quality)
      if (jpeg.startsWith('data:image/jpeg') && dataUrlBytes(jpeg) <= THUMBNAIL_MAX_BYTES) return jpeg
    }
  } catch (error) {
    // A picture from a server that does not allow reading it leaves the canvas unreadable.
    console.warn('[shareThumbnail] the picture could not be drawn', error)
  }
  return null
}
