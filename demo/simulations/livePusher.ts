import { useImplementation } from '@/platform/capability'
import { CameraPreview, livePusher, type LivePusher } from '@/platform/livePusher'

/**
 * The demo's pusher: the camera preview where there is a camera, and a push that "succeeds"
 * without sending anything (the demo server then plays its clip in the live's room).
 */
const camera = new CameraPreview()
let pushing = false

const demoPusher: LivePusher = {
  preview: (element) => camera.show(element),
  start() {
    pushing = true
    return Promise.resolve({ ok: true })
  },
  stop() {
    pushing = false
  },
  switchCamera: () => camera.flip(),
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
