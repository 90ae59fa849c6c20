import { defineCapability } from './capability'

/** The phone's clipboard. */
export interface ClipboardAccess {
  /** Puts a text on the clipboard; resolves false when the phone refused it. */
  write(text: string): Promise<boolean>
}

/** The clipboard plugin: the phone's clipboard in the shell, its web implementation in a browser. */
function deviceClipboard(): ClipboardAccess {
  return {
    async write(text) {
      try {
        const { Clipboard } = await import('@capacitor/clipboard')
        await Clipboard.write({ string: text })
        return true
      } catch (error) {
        console.warn('[clipboard] writing failed', error)
        return false
      }
    },
  }
}

/** Records what was copied; `result` is what the next writes report. */
export class FakeClipboard implements ClipboardAccess {
  written: string[] = []
  result = true
  write(text: string): Promise<boolean> {
    if (this.result) this.written.push(text)
    return Promise.resolve(this.result)
  }
  /** The text on the clipboard now, '' when nothing was copied. */
  get text(): string {
    return this.written[this.written.length - 1] ?? ''
  }
}

export const clipboard = defineCapability<ClipboardAccess, FakeClipboard>(
  'clipboard',
  deviceClipboard,
  () => new FakeClipboard(),
)
