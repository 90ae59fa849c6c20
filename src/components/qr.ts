// QR codes drawn from a text: a picture address (data URL) or straight onto a canvas. The encoder
// is loaded the first time a code is drawn, so no page pays for it before it shows one.

export interface QrOptions {
  /** Blank modules around the code; 1 unless told. */
  margin?: number
  /** Error correction level; 'L' unless told (the posters and write-off codes use L). */
  level?: 'L' | 'M' | 'Q' | 'H'
  /** Dark and light colours, as "#rrggbb". */
  dark?: string
  light?: string
}

function encoderOptions(sizePx: number, options: QrOptions) {
  return {
    width: Math.max(1, Math.round(sizePx)),
    margin: options.margin ?? 1,
    errorCorrectionLevel: options.level ?? 'L',
    color: { dark: options.dark ?? '#000000', light: options.light ?? '#ffffff' },
  }
}

/** The QR code of `text` as a PNG data URL, `sizePx` wide and high. Rejects on an empty text. */
export async function qrDataUrl(text: string, sizePx: number, options: QrOptions = {}): Promise<string> {
  if (!text) throw new Error('a QR code needs a text')
  const QRCode = await import('qrcode')
  return QRCode.toDataURL(text, encoderOptions(sizePx, options))
}

/** Draws the QR code of `text` on `canvas`, `sizePx` wide and high. Rejects on an empty text. */
export async function drawQr(
  canvas: HTMLCanvasElement,
  text: string,
  sizePx: number,
  options: QrOptions = {},
): Promise<void> {
  if (!text) throw new Error('a QR code needs a text')
  const QRCode = await import('qrcode')
  await QRCode.toCanvas(canvas, text, encoderOptions(sizePx, options))
}
