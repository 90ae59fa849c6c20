/*
 * Checks which text credits the map's tiles: a given credit wins, else the address's host, else
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { tileAttribution } from './map'

describe('the map’s attribution', () => {
  // The third row drops `{s}.` but keeps port 8443, since `URL.host` includes it; relative
  // addresses make `new URL` throw.
  it.each([
    ['https://tiles.example.com/{z}/{x}/{y}.png', '© 某地图服务', '© 某地图服务'],
    ['https://tiles.example.com/{z}/{x}/{y}.png', '', '© tiles.example.com'],
    ['https://{s}.tiles.example.com:8443/{z}/{x}/{y}.png', '', '© tiles.example.com:8443'],
    ['/demo-tiles/{z}/{x}/{y}.svg', '', ''],
    ['/demo-tiles/{z}/{x}/{y}.svg', '演示地图', '演示地图'],
  ])('tiles %s with the credit %j say %j', (url, credit, shown) => {
    expect(tileAttribution(url, credit)).toBe(shown)
  })
})
