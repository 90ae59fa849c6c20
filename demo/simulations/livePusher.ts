import { useImplementation } from '@/platform/capability'
import { CameraPreview, livePusher, webViewAccepts, type LivePusher } from '@/platform/livePusher'

/**
 * The demo's pusher: the camera preview where there is a camera, and a push to the demo's ingestion
 * address that "succeeds" without sending anything (the demo server then plays its clip in the
 * live's room). It takes the addresses the web view takes, so an RTMP address shows the page's
 * hand-over to a computer.
 */
const camera = new CameraPreview()
let pushing = false

const demoPusher: LivePusher = {
  preview: (element) => camera.show(element),
  accepts: webViewAccepts,
  start() {
    pushing = true
    return Promise.resolve({ ok: true })
  },
  stop() {
    pushing = false
  },
  switchCamera: () => camera.flip(),
  onLost: () => () => {},
  release() {
    pushing = false
    camera.stopTracks()
  },
}

export function install(): void {
  useImplementation(livePusher, demoPusher)
}

export function demoPushing(): boolean {
  return pushing
}
