// How the app drives the IM client library: making the handle, and turning the app's outgoing
// messages into the library's own message objects. Kept free of the library's import so that a
// browser test can run these same lines against the library itself.
import { dataUrlBytes } from './dataUrl'

/** A message to send to one other user. */
export type ImOutgoing =
  | { to: string; kind: 'text'; text: string }
  | { to: string; kind: 'face'; index: number; data: string }
  /** The library's web build takes a picture only as a File (a bare Blob is refused). */
  | { to: string; kind: 'image'; file: File }

/** The parts of a library handle the app uses, as loose shapes (the library's own types stay inside). */
export interface ChatLibraryHandle {
  setLogLevel(level: number): void
  registerPlugin(plugins: Record<string, unknown>): void
  createTextMessage(options: object): unknown
  createFaceMessage(options: object): unknown
  createImageMessage(options: object): unknown
}

/** The library's default export, as far as the app uses it. */
export interface ChatLibrary<H extends ChatLibraryHandle = ChatLibraryHandle> {
  create(options: { SDKAppID: number }): H
  TYPES: { CONV_C2C: unknown }
}

/**
 * The key the library's web build looks up its upload plug-in under. (Its mini-program builds
 * look for a storage SDK under other keys; under those the web build never finds the plug-in and
 * every picture fails to upload.)
 */
export const UPLOAD_PLUGIN_KEY = 'tim-upload-plugin'

/** A handle for the application id: log level 0, the upload plug-in registered. */
export function createHandle<H extends ChatLibraryHandle>(
  library: ChatLibrary<H>,
  uploadPlugin: unknown,
  appId: number,
): H {
  const handle = library.create({ SDKAppID: appId })
  handle.setLogLevel(0)
  handle.registerPlugin({ [UPLOAD_PLUGIN_KEY]: uploadPlugin })
  return handle
}

/** The library's message object for one outgoing message (one-to-one). */
export function createLibraryMessage(
  handle: ChatLibraryHandle,
  library: ChatLibrary,
  message: ImOutgoing,
): unknown {
  const base = { to: message.to, conversationType: library.TYPES.CONV_C2C }
  switch (message.kind) {
    case 'text':
      return handle.createTextMessage({ ...base, payload: { text: message.text } })
    case 'face':
      return handle.createFaceMessage({ ...base, payload: { index: message.index, data: message.data } })
    case 'image':
      return handle.createImageMessage({ ...base, payload: { file: message.file } })
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
}

/**
 * The picture a data URL holds, as a file named `<name>.<extension of its type>`; null when the
 * text is no picture's data URL.
 */
export function pictureFile(dataUrl: string, name: string): File | null {
  const parts = dataUrlBytes(dataUrl)
  if (!parts || !parts.type.startsWith('image/')) return null
  const extension = EXTENSIONS[parts.type] ?? parts.type.slice('image/'.length)
  return new File([parts.bytes], `${name}.${extension}`, { type: parts.type })
}
