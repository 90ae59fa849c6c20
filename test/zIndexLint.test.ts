/*
 * Feeds small code samples to ESLint as strings and checks what one rule reports about them. A
 * helper lints a sample under a given path and keeps that rule's messages, while another wraps a
 * z-index value, and optionally a template, in a component. The refused samples must give exactly
 * one message and the accepted ones none, for components and for plain scripts.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { layerNames } from '../lint/zIndexLiterals.js'
import { LAYERS } from '@/styles/layers'

// The lint rule that keeps every z-index on the order of layers, run with the project's own config.
const eslint = new ESLint()

async function problems(filePath: string, code: string): Promise<string[]> {
  // The path need not exist: it decides which part of the config applies, so .vue and .ts samples
  // are linted as such. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath })
  // Messages of other rules and parse errors are dropped, so an empty list alone does not prove
  // that the rule ran; the refused samples under the same paths do.
  return result.messages.filter((m) => m.ruleId === 'layers/no-z-index-literals').map((m) => m.message)
}

const sheet = (value: string, template = '<div class="mask" />') =>
  `<template>${template}</template>\n<style scoped>\n.mask {\n  position: fixed;\n  z-index: ${value};\n}\n</style>\n`

describe('z-index lint', () => {
  it('reads the names of the table', () => {
    // Array equality also compares order, so both lists must name the layers in the same sequence.
    expect([...layerNames()]).toEqual(Object.keys(LAYERS))
  })

  it.each([
    ['a number', sheet('1100'), 'z-index "1100"'],
    ['a sum over a layer', sheet('calc(var(--layer-sheet) + 1)'), 'z-index "calc(var(--layer-sheet) + 1)"'],
    ['a layer the table does not hold', sheet('var(--layer-top)'), 'unknown layer "--layer-top"'],
    [
      'a number behind a custom property',
      sheet('var(--layer-bar)').replace('position: fixed;', '--tab-sticky-z: 90;'),
      'z-index "90"',
    ],
    [
      'a prop in the template',
      sheet('var(--layer-sheet)', '<van-popup :z-index="3000" />'),
      'z-index "3000"',
    ],
    ['an inline style', sheet('var(--layer-sheet)', '<div style="z-index: 5" />'), 'z-index "5"'],
  ])('refuses %s in a component', async (_case, code, text) => {
    const found = await problems('src/pages/market/sample.vue', code)
    // The template cases keep a valid layer in the style block, so the single message must come
    // from the template.
    expect(found).toHaveLength(1)
    expect(found[0]).toContain(text)
  })

  it.each([
    ['a layer', sheet('var(--layer-sheet)')],
    ['a layer behind a custom property', sheet('var(--tab-sticky-z, var(--layer-sticky))')],
  ])('lets %s pass', async (_case, code) => {
    expect(await problems('src/pages/market/sample.vue', code)).toEqual([])
  })

  it.each([
    ["zIndex: '3000'", "export const style = { position: 'fixed', zIndex: '3000' }\n"],
    ['el.style.zIndex = 9', 'export function lift(el: HTMLElement) {\n  el.style.zIndex = 9\n}\n'],
  ])('refuses %s in code', async (_case, code) => {
    expect(await problems('src/platform/sample.ts', code)).toHaveLength(1)
  })

  it('lets a layer of the table pass in code', async () => {
    const code =
      "import { LAYERS } from '@/styles/layers'\nexport const style = { zIndex: String(LAYERS.camera) }\n"
    expect(await problems('src/platform/sample.ts', code)).toEqual([])
  })
})
