import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ICONS } from './home'

// The home tab's icon grid is what a newcomer meets first: every icon is a drawing of its own,
// never a letter on a colour.

const drawingOf = (png: string) =>
  readFileSync(resolve(__dirname, '../../public', png.replace(/^\//, '').replace(/\.png$/, '.svg')), 'utf8')

describe('the demo home icons', () => {
  it.each(ICONS.map((icon) => [icon.icon_name, icon.icon_thumb]))(
    '%s is drawn as a picture',
    (_name, thumb) => {
      expect(drawingOf(thumb)).not.toMatch(/<text/)
    },
  )
})
