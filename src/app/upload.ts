import { uploadPicture } from '@/api/upload'
import { picturePicker, type PictureSource } from '@/platform/picturePicker'
import { $tip } from '@/platform/ui'

/**
 * The picture row's tap: one picture from the album (or `source`), sent to the server. Resolves to
 * the stored picture's address for the caller to show and keep, or null when nothing changes: the
 * pick was cancelled or unreadable (nothing shown), the server refused (its `msg` shown) or did not
 * answer. Every call is its own pick and upload; for a one-picture field the caller keeps the
 * address whose reply arrives last.
 */
export async function pickAndUploadPicture(source: PictureSource = 'album'): Promise<string | null> {
  const picked = await picturePicker.pick({ source })
  if (!picked) return null
  return sendPicture(picked.dataUrl)
}

/**
 * Sends a picture the app already holds (a data URL, such as a cropped cover). Resolves to the
 * stored picture's address, or null when the server refused (its `msg` shown) or did not answer.
 */
export async function sendPicture(dataUrl: string): Promise<string | null> {
  const result = await uploadPicture(dataUrl)
  if (!result) return null
  if (!result.ok) {
    if (result.msg) $tip(result.msg)
    return null
  }
  return result.url
}
