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

// ---- Picking a document from the phone ------------------------------------------------------------

export interface PickedDocument {
  /** The file's name as the phone shows it. */
  name: string
  file: Blob
}

/** Picks one PDF document from the phone's files. */
export interface DocumentPicker {
  /** Resolves to the document, or null when the user cancelled or picked something else. */
  pickPdf(): Promise<PickedDocument | null>
}

const PDF_EXTENSION = '.pdf'
const isPdf = (file: File) =>
  file.type === 'application/pdf' || file.name.toLowerCase().endsWith(PDF_EXTENSION)

/**
 * A hidden file input limited to PDF documents: the browser shows its file chooser, and in the
 * shells the web view hands the same input to the phone's document picker.
 */
function inputDocumentPicker(): DocumentPicker {
  return {
    pickPdf() {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'application/pdf,.pdf'
        input.style.display = 'none'
        let done = false
        const finish = (picked: PickedDocument | null) => {
          if (done) return
          done = true
          input.remove()
          resolve(picked)
        }
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          finish(file && isPdf(file) ? { name: file.name, file } : null)
        })
        input.addEventListener('cancel', () => finish(null))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}

/** A document whose name is far longer than a row: what a phone's downloads folder often holds. */
export const FAKE_DOCUMENT_NAME =
  '二零二六年度第一学期家长会发言稿及学习方法分享资料汇编（修订版第三稿，请勿外传）' + PDF_EXTENSION

/** Hands over `next` (a PDF with a very long name by default; null acts as a cancel). */
export class FakeDocumentPicker implements DocumentPicker {
  picks = 0
  next: PickedDocument | null = {
    name: FAKE_DOCUMENT_NAME,
    file: new Blob(['%PDF-1.4\n%%EOF\n'], { type: 'application/pdf' }),
  }
  pickPdf(): Promise<PickedDocument | null> {
    this.picks++
    return Promise.resolve(this.next)
  }
}

export const documentPicker = defineCapability(
  'documentPicker',
  inputDocumentPicker,
  () => new FakeDocumentPicker(),
)
