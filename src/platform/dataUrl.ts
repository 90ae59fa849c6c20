/** The type and bytes a data URL holds ("data:<type>[;base64],<data>"), or null when it is none. */
export function dataUrlBytes(dataUrl: string): { type: string; bytes: Uint8Array<ArrayBuffer> } | null {
  const match = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/s.exec(dataUrl)
  if (!match) return null
  const [, type, params, body] = match
  try {
    const text = params.split(';').includes('base64') ? atob(body) : decodeURIComponent(body)
    return { type, bytes: Uint8Array.from(text, (c) => c.charCodeAt(0)) }
  } catch {
    return null
  }
}
