import { defineCapability } from './capability'
import { nativeScanner, SCANNER_PLUGIN } from './nativeScanner'
import { hasShellPlugin } from './shell'
import { LAYERS } from '@/styles/layers'

/** The code scanner: reads a QR code from the camera, or from a picture the user picks. */
export interface CodeScanner {
  /**
   * Opens the scanner over the app. Resolves the text of the code read, or null when the user
   * cancelled or nothing could be read. It never rejects.
   */
  scan(): Promise<string | null>
}

type QrScannerClass = typeof import('qr-scanner').default

let library: Promise<QrScannerClass> | undefined
/** The scanner library is loaded on the first scan, never with the app. */
const loadLibrary = () => (library ??= import('qr-scanner').then((m) => m.default))

const TEXT = {
  hint: '将二维码放入框内，即可自动扫描',
  noCamera: '未检测到可用的摄像头，请从相册选择含二维码的图片',
  album: '从相册选择',
  cancel: '取消',
  notFound: '未识别到二维码，请换一张图片',
  loading: '正在打开扫码…',
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  if (text) node.textContent = text
  return node
}

const buttonStyle: Partial<CSSStyleDeclaration> = {
  flex: '1',
  margin: '0 12px',
  padding: '12px 0',
  border: 'none',
  borderRadius: '22px',
  fontSize: '15px',
}

/**
 * The browser and the shell's web view: a full-screen layer with the camera picture (when the
 * phone has a camera and allows it), a button to read a picture from the album instead, and
 * "取消". The camera stops as soon as the layer closes.
 */
export function browserScanner(): CodeScanner {
  return {
    scan() {
      return new Promise<string | null>((resolve) => {
        const layer = element('div', {
          position: 'fixed',
          inset: '0',
          zIndex: String(LAYERS.camera),
          background: '#000',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
        })
        layer.setAttribute('data-test', 'code-scanner')
        const video = element('video', {
          width: '100%',
          maxHeight: '60vh',
          objectFit: 'cover',
          display: 'none',
        })
        video.setAttribute('playsinline', '')
        video.muted = true
        const message = element(
          'p',
          { margin: '20px 24px', fontSize: '14px', textAlign: 'center' },
          TEXT.loading,
        )
        const bar = element('div', { display: 'flex', width: '100%', maxWidth: '420px', marginTop: '12px' })
        const albumButton = element(
          'button',
          { ...buttonStyle, background: '#F97D0B', color: '#fff' },
          TEXT.album,
        )
        const cancelButton = element(
          'button',
          { ...buttonStyle, background: '#fff', color: '#333' },
          TEXT.cancel,
        )
        albumButton.type = 'button'
        cancelButton.type = 'button'
        const input = element('input', { display: 'none' })
        input.type = 'file'
        input.accept = 'image/*'
        bar.append(albumButton, cancelButton)
        layer.append(video, message, bar, input)
        document.body.appendChild(layer)

        let camera: { stop(): void; destroy(): void } | null = null
        let done = false
        const finish = (text: string | null) => {
          if (done) return
          done = true
          try {
            camera?.stop()
            camera?.destroy()
          } catch {
            // The camera had already stopped.
          }
          layer.remove()
          resolve(text)
        }

        cancelButton.addEventListener('click', () => finish(null))
        albumButton.addEventListener('click', () => input.click())
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          input.value = ''
          if (!file) return
          void loadLibrary()
            .then((QrScanner) => QrScanner.scanImage(file, { returnDetailedScanResult: true }))
            .then((result) => finish(result.data))
            .catch(() => {
              if (!done) message.textContent = TEXT.notFound
            })
        })

        void (async () => {
          try {
            const QrScanner = await loadLibrary()
            if (done) return
            if (!(await QrScanner.hasCamera())) {
              message.textContent = TEXT.noCamera
              return
            }
            const scanner = new QrScanner(video, (result) => finish(result.data), {
              returnDetailedScanResult: true,
              preferredCamera: 'environment',
            })
            camera = scanner
            video.style.display = 'block'
            message.textContent = TEXT.hint
            await scanner.start()
            if (done) finish(null)
          } catch (error) {
            // No library, no permission or no camera after all: the album stays offered.
            console.debug('[scanner] the camera could not start', error)
            video.style.display = 'none'
            if (!done) message.textContent = TEXT.noCamera
          }
        })()
      })
    },
  }
}

/** Tests: `next` is what the next scan reads (null: the user cancels). */
export class FakeScanner implements CodeScanner {
  next: string | null = null
  scans = 0
  scan(): Promise<string | null> {
    this.scans++
    return Promise.resolve(this.next)
  }
}

export const scanner = defineCapability<CodeScanner, FakeScanner>(
  'scanner',
  // The shell's own scanner where the shell carries it; the web view's in a browser.
  () => (hasShellPlugin(SCANNER_PLUGIN) ? nativeScanner(browserScanner()) : browserScanner()),
  () => new FakeScanner(),
)
