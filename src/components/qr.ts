// QR codes drawn from a text, as a picture the page shows. The generator loads on first use.

/**
 * The text as a QR code picture (a PNG data URL) `sizePx` pixels wide, with a narrow quiet zone
 * and error correction level L. Resolves '' when the text is empty or cannot be drawn.
 */
export async function qrDataUrl(text: string, sizePx: number): Promise<string> {
  if (!text) return ''
  try {
    const QRCode = await import('qrcode')
    return await QRCode.toDataURL(text, { width: sizePx, margin: 1, errorCorrectionLevel: 'L' })
  } catch (error) {
    console.warn('[qr] drawing the code failed', error)
    return ''
  }
}
