import { http, HttpResponse } from 'msw'

// Map tiles drawn by the demo: a street grid with blocks and a park here and there, the same
// picture for a tile every time, so a map pans and zooms over a plausible town.

function hash(x: number, y: number, z: number): number {
  let h = (x * 374761393 + y * 668265263 + z * 2147483647) | 0
  h = (h ^ (h >>> 13)) * 1274126177
  return Math.abs(h ^ (h >>> 16))
}

export function tileSvg(z: number, x: number, y: number): string {
  const h = hash(x, y, z)
  const park = h % 7 === 0
  const blocks: string[] = []
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) {
      const shade = 228 + ((h >> (i * 4 + j)) & 7) * 2
      blocks.push(
        `<rect x="${i * 64 + 8}" y="${j * 64 + 8}" width="48" height="48" rx="3" fill="rgb(${shade},${shade - 4},${shade - 10})"/>`,
      )
    }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="#f7f5f0"/>${blocks.join('')}` +
    (park ? '<rect x="72" y="72" width="112" height="112" rx="8" fill="#cfe8c4"/>' : '') +
    `<rect x="124" y="0" width="8" height="256" fill="#fff"/><rect x="0" y="124" width="256" height="8" fill="#fff"/>` +
    `<rect x="0" y="0" width="256" height="256" fill="none" stroke="#fff" stroke-width="8"/></svg>`
  )
}

export const handlers = [
  http.get('*/demo-tiles/:z/:x/:file', ({ params }) => {
    const y = parseInt(String(params.file), 10)
    return new HttpResponse(tileSvg(Number(params.z), Number(params.x), y), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
    })
  }),
]
