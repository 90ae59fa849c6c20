/*
 * Runs shellPicturePicker over hand-made plugin modules that log their calls, with the preparation
 * step swapped out, and compares the picture, the order of calls and the toasts. The toast checks
 * compare the whole list, so they need a ui fake that starts each test with none. The last case
 * loads the real plugin modules instead and plays the user on the file input they put in the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { NOT_A_PICTURE, PICTURE_UNREADABLE, type PreparedPicture } from './pictureFile'
import { ui } from './ui'
import {
  ALBUM_DENIED,
  CAMERA_DENIED,
  FAKE_PICTURE,
  shellPicturePicker,
  type ShellPluginModules,
} from './picturePicker'

// The phone's picture picker over the camera plugin: which call it makes for the camera and the
// album, how the picture comes back whole, and what a cancel and a refused permission give.

const BASE64 = FAKE_PICTURE.split(',')[1]

/** A stand-in of the camera and file plugins in the shape of their modules, recording each call. */
function plugins(answer: { media?: Record<string, unknown>; error?: unknown; file?: string | Blob } = {}) {
  // One list for both plugins, so a test can check the order between them, such as takePhoto
  // before readFile.
  const calls: Array<[string, unknown]> = []
  // The thumbnail differs from BASE64, so a picker that took the preview instead of the file would
  // give another data URL and fail.
  const media = answer.media ?? {
    uri: 'file:///data/user/0/app/cache/IMG_1.jpg',
    thumbnail: 'c21hbGw=',
    metadata: { format: 'jpg' },
  }
  // Only the camera calls go through this; a failing file read is set up by replacing readFile in
  // the test.
  const settle = <T>(value: T) => (answer.error ? Promise.reject(answer.error) : Promise.resolve(value))
  const modules: ShellPluginModules = {
    Camera: {
      // The comma expression logs the call before settling it, so a call that rejects is recorded
      // too.
      takePhoto: (options) => (calls.push(['takePhoto', options]), settle(media)),
      chooseFromGallery: (options) => (
        calls.push(['chooseFromGallery', options]),
        settle({ results: [media] })
      ),
    },
    Filesystem: {
      // With ?? an empty string stays an empty file; only a file left out falls back to BASE64.
      readFile: (options) => (
        calls.push(['readFile', options]),
        Promise.resolve({ data: answer.file ?? BASE64 })
      ),
    },
  }
  return { calls, load: () => Promise.resolve(modules) }
}

/**
 * Compared by value with what the picker passes, so a change of its options must be made here as
 * well.
 */
const SAME_PICTURE = { quality: 85, includeMetadata: true }

/**
 * Stands in for the picture's preparation (scaling needs a browser's canvas; e2e/pictures.e2e.ts
 * runs it): the file handed over is sent whole, so each case shows which file the picker read.
 */
const whole = (file: Blob): Promise<PreparedPicture> =>
  new Promise((resolve) => {
    // The reader takes the type in the data URL from the Blob, so the expected URLs also check the
    // type the picker gave the file.
    const reader = new FileReader()
    reader.onload = () => resolve({ ok: true, dataUrl: String(reader.result) })
    reader.readAsDataURL(file)
  })
const pickerOver = (load: () => Promise<ShellPluginModules>) => shellPicturePicker(load, whole)

describe('the phone’s picture picker', () => {
  // The format 'jpg' has to come out as image/jpeg, not image/jpg.
  it.each([
    ['camera', 'takePhoto'],
    ['album', 'chooseFromGallery'],
  ] as const)('%s: %s with the same quality, the whole picture read from its file', async (source, call) => {
    const { calls, load } = plugins()
    const picked = await pickerOver(load)(source)
    expect(picked).toEqual({ dataUrl: `data:image/jpeg;base64,${BASE64}` })
    // The file, not the plugin's small preview.
    expect(calls).toEqual([
      [call, SAME_PICTURE],
      ['readFile', { path: 'file:///data/user/0/app/cache/IMG_1.jpg' }],
    ])
  })

  // The type comes from the format for base64 text and from the Blob itself when it has one.
  // Without a uri the thumbnail is used and no file is read. An empty file and a result with
  // neither field both end as null.
  it.each([
    [
      'a PNG file',
      { uri: 'file:///p.png', metadata: { format: 'png' } },
      BASE64,
      `data:image/png;base64,${BASE64}`,
    ],
    [
      'a file the plugin hands over as a Blob',
      { uri: 'file:///p.png', metadata: { format: 'png' } },
      new Blob(['x'], { type: 'image/png' }),
      'data:image/png;base64,eA==',
    ],
    [
      'no file (the web build): its full copy',
      { thumbnail: BASE64, metadata: { format: 'png' } },
      undefined,
      FAKE_PICTURE,
    ],
    ['an empty file', { uri: 'file:///p.jpg' }, '', null],
    ['nothing at all', {}, undefined, null],
  ])('%s', async (_case, media, file, dataUrl) => {
    const picked = await pickerOver(plugins({ media, file }).load)('album')
    expect(picked).toEqual(dataUrl === null ? null : { dataUrl })
  })

  // The first of no results is undefined, which the picker takes as a cancel before it looks for a
  // file.
  it('an album left without a choice gives nothing', async () => {
    const { load } = plugins()
    const modules = await load()
    modules.Camera.chooseFromGallery = () => Promise.resolve({ results: [] })
    expect(await pickerOver(() => Promise.resolve(modules))('album')).toBeNull()
  })

  // Errors with a code are looked up in the picker's tables; the web build's error has none, so
  // only the word "cancelled" in its message tells it apart from a failure.
  it.each([
    ['the camera closed', 'camera', { code: 'OS-PLUG-CAMR-0006', message: 'cancelled' }, []],
    ['the album closed', 'album', { code: 'OS-PLUG-CAMR-0020', message: 'cancelled' }, []],
    ['the album closed in the web build', 'album', new Error('User cancelled photos app'), []],
    ['the camera refused', 'camera', { code: 'OS-PLUG-CAMR-0003', message: 'denied' }, [CAMERA_DENIED]],
    ['the album refused', 'album', { code: 'OS-PLUG-CAMR-0005', message: 'denied' }, [ALBUM_DENIED]],
  ] as const)('%s: no picture; the user is told %j', async (_case, source, error, said) => {
    const picked = await pickerOver(plugins({ error }).load)(source)
    expect(picked).toBeNull()
    expect(ui.fake().toasts).toEqual(said)
  })

  // The rejected read must not reject the pick: the picker catches it and answers null.
  it('a picture whose file cannot be read gives nothing, says so, and the pick ends', async () => {
    const { load } = plugins()
    const modules = await load()
    modules.Filesystem.readFile = () => Promise.reject(new Error('File does not exist'))
    expect(await pickerOver(() => Promise.resolve(modules))('camera')).toBeNull()
    expect(ui.fake().toasts).toEqual([PICTURE_UNREADABLE])
  })

  // Here the file is read without trouble, so the toast can only come from the refusal that the
  // preparation returned.
  it('a file the preparation refuses gives nothing and says why', async () => {
    const refuse = () => Promise.resolve({ ok: false as const, refusal: NOT_A_PICTURE })
    expect(await shellPicturePicker(plugins().load, refuse)('album')).toBeNull()
    expect(ui.fake().toasts).toEqual([NOT_A_PICTURE])
  })

  // This code is in neither table and the message has no "cancel", so the error reaches
  // console.warn. vi.mocked only changes the type: console.warn must already be a mock when the
  // test runs.
  it('another failure gives no picture and is logged, not shown', async () => {
    const warn = vi.mocked(console.warn)
    const picked = await pickerOver(
      plugins({ error: { code: 'OS-PLUG-CAMR-0010', message: 'failed' } }).load,
    )('camera')
    expect(picked).toBeNull()
    expect(ui.fake().toasts).toEqual([])
    expect(warn.mock.calls.some((args) => String(args[0]).includes('[picturePicker]'))).toBe(true)
  })

  it.each([
    [true, 'takePhoto'],
    [false, 'chooseFromGallery'],
  ])('either source: the app asks first (拍照 %s) and then calls %s', async (camera, call) => {
    // True stands for the confirm button, which the picker reads as the camera; false means the
    // album.
    ui.fake().modalAnswer = camera
    const { calls, load } = plugins()
    await shellPicturePicker(load)('either')
    expect(ui.fake().modals.map((m) => [m.confirmText, m.cancelText])).toEqual([['拍照', '相册']])
    expect(calls[0][0]).toBe(call)
  })
})

describe('the picker over the camera plugin’s own web build', () => {
  it('an album picture comes back whole, in its own type', async () => {
    // Not awaited yet, because the pick settles only after the change event below; awaiting it
    // here would hang.
    const picking = pickerOver(async () => {
      const { Camera } = await import('@capacitor/camera')
      const { Filesystem } = await import('@capacitor/filesystem')
      return { Camera, Filesystem }
    })('album')
    // The plugin's web build puts up its file input; the user picks a PNG.
    await vi.waitFor(() => expect(document.querySelector('input[type="file"]')).not.toBeNull())
    const input = document.querySelector('input[type="file"]') as HTMLInputElement
    // atob gives one character per byte, so the character codes are the PNG's bytes.
    const bytes = Uint8Array.from(atob(BASE64), (c) => c.charCodeAt(0))
    // The files setter takes only a FileList, so an own property with a plain array is laid over
    // it. It must be in place before the change event, when the files are read.
    Object.defineProperty(input, 'files', { value: [new File([bytes], 'a.png', { type: 'image/png' })] })
    input.dispatchEvent(new Event('change'))
    expect(await picking).toEqual({ dataUrl: FAKE_PICTURE })
  })
})
