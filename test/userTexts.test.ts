// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { latinWords } from '@/model/userTexts'
import { scanSource, scanTree } from './userTextScan'

// Words shown to users are Chinese: this fails on a Latin word in a text the app shows (page
// texts, toasts, dialogs, placeholders, the phone capabilities' messages), brand and unit words
// (src/model/userTexts.ts) aside.

const SRC = fileURLToPath(new URL('../src', import.meta.url))

describe('words shown to users', () => {
  it.each([
    ['此设备不支持该支付方式 (not available on this device)', ['not', 'available', 'on', 'this', 'device']],
    ['开通VIP会员，SVIP专享', []],
    ['vip专区', []],
    ['距离1.2km', []],
    ['60s后重新获取', []],
    ['数量X1', []],
    ['请上传PDF文件', ['PDF']],
    ['加载中…', []],
    ['A：对 B：错 您的答案ACD', []],
    ['ABCA BAD DEAD', ['ABCA', 'DEAD']],
    ['选a或b', ['a', 'b']],
  ])('%j has the words %j that are not allowed', (text, words) => {
    // BAD passes while ABCA and DEAD, each with a repeated letter, are reported, and a lower-case
    // a or b standing alone is reported too. The comparison also fixes the order of the words,
    // which is that of the text.
    expect(latinWords(text)).toEqual(words)
  })

  it('finds them in page texts, attribute texts, toasts, dialogs and messages, not in code words', () => {
    const page = `<script setup lang="ts">
import { $tip, ui } from '@/platform/ui'
const mode = 'cover'
const NOTE = '无法播放 (not supported)'
function save() {
  $tip('Saved')
  ui.modal({ title: 'Delete?', content: \`删除\${mode}吗\` })
}
</script>
<template>
  <div class="box" data-test="box">
    <p>加载 failed</p>
    <input placeholder="Search" type="text" />
    <hearder name="Help" />
    <slot name="empty" />
    <span>{{ ok ? '已保存' : 'Saving' }}</span>
  </div>
</template>
`
    // The source is passed in as a string, so /app need not exist; it only shortens the reported
    // path to pages/x.vue. Script findings come before template ones, each with its line in the
    // whole component. 'cover' is left out because it holds no Chinese and stands in no showing
    // call or dialog field.
    const found = scanSource('/app', '/app/pages/x.vue', page).map((f) => [f.where, f.words])
    expect(found).toEqual([
      ['pages/x.vue:4', ['not', 'supported']],
      ['pages/x.vue:6', ['Saved']],
      ['pages/x.vue:7', ['Delete']],
      ['pages/x.vue:12', ['failed']],
      ['pages/x.vue:13', ['Search']],
      ['pages/x.vue:14', ['Help']],
    ])
  })

  it('the app shows no Latin word beyond the brand and unit words', () => {
    // Each finding becomes one line with place, words and at most 80 characters of text, so a
    // failing comparison with the empty list prints what to correct.
    const found = scanTree(SRC).map((f) => `${f.where}  ${f.words.join(', ')}  in "${f.text.slice(0, 80)}"`)
    expect(found).toEqual([])
  })
})
