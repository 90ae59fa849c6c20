import { defineCapability } from './capability'

// Downloading a document (a PDF handout), keeping it, and showing it in the phone's document viewer.

export interface Download {
  /** The status code of the answer. */
  status: number
  /** Where the downloaded file lies until it is saved. */
  tempPath: string
}

export interface Documents {
  /** Downloads an address to a temporary file; rejects when the download fails. */
  download(url: string): Promise<Download>
  /** Keeps a temporary file as a lasting one; resolves its path. */
  save(tempPath: string): Promise<string>
  /** Shows a saved file in the document viewer. */
  open(path: string): Promise<void>
}

/** In a browser the file is kept in memory and shown in a new view, where the browser's viewer opens it. */
function browserDocuments(): Documents {
  return {
    async download(url) {
      const response = await fetch(url)
      if (!response.ok) return { status: response.status, tempPath: '' }
      const blob = await response.blob()
      return { status: response.status, tempPath: URL.createObjectURL(blob) }
    },
    async save(tempPath) {
      return tempPath
    },
    async open(path) {
      const view = window.open(path, '_blank')
      if (!view) throw new Error('the document could not be opened')
    },
  }
}

export class FakeDocuments implements Documents {
  /** The status the next downloads answer with; null makes them fail. */
  status: number | null = 200
  failSave = false
  failOpen = false
  downloads: string[] = []
  saved: string[] = []
  opened: string[] = []

  async download(url: string): Promise<Download> {
    this.downloads.push(url)
    if (this.status === null) throw new Error('download failed')
    return { status: this.status, tempPath: `tmp://${this.downloads.length}` }
  }
  async save(tempPath: string): Promise<string> {
    if (this.failSave) throw new Error('save failed')
    const path = tempPath.replace('tmp://', 'saved://')
    this.saved.push(path)
    return path
  }
  async open(path: string): Promise<void> {
    if (this.failOpen) throw new Error('open failed')
    this.opened.push(path)
  }
}

export const documents = defineCapability('documents', browserDocuments, () => new FakeDocuments())
