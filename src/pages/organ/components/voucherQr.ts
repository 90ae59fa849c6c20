// The voucher's QR code, drawn on the detail page's canvas. The QR library is loaded when the
// first code is drawn.

export interface QrOptions {
  text: string
  width: number
  height: number
  /** White margin around the code, in canvas pixels. */
  padding: number
  /** Error-correction level. */
  level: 'L' | 'M' | 'Q' | 'H'
}

export const voucherQr = {
  async draw(canvas: HTMLCanvasElement, options: QrOptions): Promise<void> {
    const context = canvas.getContext('2d')
    if (!context) return
    canvas.width = options.width
    canvas.height = options.height
    context.fillStyle = '#fff'
    context.fillRect(0, 0, options.width, options.height)
    if (!options.text) return
    try {
      const QRCode = (await import('qrcode')).default
      const code = document.createElement('canvas')
      await QRCode.toCanvas(code, options.text, {
        width: options.width - 2 * options.padding,
        margin: 0,
        errorCorrectionLevel: options.level,
      })
      context.drawImage(
        code,
        options.padding,
        options.padding,
        options.width - 2 * options.padding,
        options.height - 2 * options.padding,
      )
    } catch (error) {
      console.warn('[voucherQr] the code could not be drawn', error)
    }
  },
}
