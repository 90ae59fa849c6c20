import { storage } from '@/platform/storage'

// The paper whose result was shown last: the analysis, opened from the result without a query,
// explains the latest attempt of this paper.
const KEY = 'examResultPaper'

export function rememberResultPaper(paper: string): void {
  try {
    storage.set(KEY, paper)
  } catch (error) {
    console.warn('[exam] the paper of the result could not be kept', error)
  }
}

export function resultPaper(): string {
  try {
    const value = storage.get(KEY)
    return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  } catch (error) {
    console.warn('[exam] the paper of the result could not be read', error)
    return ''
  }
}
