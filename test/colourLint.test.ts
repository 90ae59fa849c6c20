/*
 * Lints small Vue components built as strings and checks which colour literals the rule reports.
 * Each case builds its source with component() and passes it to problems(), which returns only
 * that rule's messages.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The lint rule that keeps a component's colours on the tokens of base.css, run with the project's
// own config.
const eslint = new ESLint()

async function problems(code: string): Promise<string[]> {
  // Nothing is read from this path; it tells ESLint which config entries apply to the text.
  const [result] = await eslint.lintText(code, { filePath: 'src/pages/market/sample.vue' })
  return result.messages.filter((m) => m.ruleId === 'tenvaro/no-colour-literals').map((m) => m.message)
}

/**
 * The script part holds '#fff' in every sample, so a case expecting one message also shows that
 * the script's literal goes unreported.
 */
const component = (template: string, style = '.row {\n  color: var(--text);\n}') =>
  `<script setup lang="ts">\nconst fill = '#fff'\n</script>\n\n<template>\n  ${template}\n</template>\n\n<style scoped>\n${style}\n</style>\n`

describe('colour lint', () => {
  it.each([
    ['in a style', component('<p class="row" />', '.row {\n  color: #333;\n}'), '"#333"'],
    ['as a switch colour', component('<van-switch active-color="#F97D0B" />'), '"#F97D0B"'],
    ['as an icon colour', component('<van-icon name="arrow" color="#999" />'), '"#999"'],
    [
      'as a track colour',
      component('<van-progress track-color="rgba(0, 0, 0, 0.1)" />'),
      '"rgba(0, 0, 0, 0.1)"',
    ],
  ])('refuses a literal %s', async (_case, code, text) => {
    const found = await problems(code)
    expect(found).toHaveLength(1)
    expect(found[0]).toContain(text)
  })

  it('lets tokens pass, and a colour in the script', async () => {
    const code = component(
      '<van-switch active-color="var(--accent)" /><van-icon color="var(--text-light)" />',
    )
    expect(await problems(code)).toEqual([])
  })
})
