// A lint rule of the app: every z-index comes from the one order of layers, src/styles/layers.ts
// (`z-index: var(--layer-sheet)` in a style, `LAYERS.sheet` in code), never as a number, so that
// nothing the user opens can end up under the mini player or a bar by a number picked on its own.

import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const TABLE = join(dirname(fileURLToPath(import.meta.url)), '../src/styles/layers.ts')

/** The layer names of the table: the keys of `LAYERS`. */
export function layerNames(source = readFileSync(TABLE, 'utf8')) {
  const body = source.slice(source.indexOf('LAYERS = {'), source.indexOf('} as const'))
  return new Set([...body.matchAll(/^\s*'?([a-z0-9-]+)'?\s*:\s*\d+,/gm)].map((found) => found[1]))
}

const STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/g
const TEMPLATE = /<template\b[^>]*>([\s\S]*)<\/template>/
// A z-index declaration, or a custom property that carries one (`--tab-sticky-z: 90`).
const DECLARATION = /(?:^|[;{\s])(z-index|--[\w-]*-z)\s*:\s*([^;}]+)/g
// In a template: a `z-index` prop or an inline style's z-index.
const ATTRIBUTE = /(?:[\s:]z-?index\s*=\s*["']|z-index\s*:\s*)(-?\d[^"';]*)/gi
const LAYER_VAR = /var\(--layer-([a-z0-9-]+)\)/g

/** What is wrong with a z-index value (a number, an unknown layer), or null. */
export function zIndexProblem(value, names) {
  for (const found of value.matchAll(LAYER_VAR)) {
    if (!names.has(found[1])) return `unknown layer "--layer-${found[1]}"`
  }
  // Without the layers and the names of other custom properties, no number may be left.
  const rest = value.replace(LAYER_VAR, '').replace(/--[\w-]+/g, '')
  return /\d/.test(rest) ? `z-index "${value.trim()}"` : null
}

function isNumberLike(node) {
  if (!node) return false
  if (node.type === 'Literal') return typeof node.value === 'number' || /\d/.test(String(node.value))
  if (node.type === 'TemplateLiteral') return node.quasis.some((part) => /\d/.test(part.value.raw))
  if (node.type === 'UnaryExpression') return isNumberLike(node.argument)
  return false
}

function keyName(node) {
  if (!node) return undefined
  if (node.type === 'Identifier') return node.name
  if (node.type === 'Literal') return String(node.value)
  return undefined
}

/** @type {import('eslint').Rule.RuleModule} */
const noZIndexLiterals = {
  meta: {
    type: 'suggestion',
    docs: { description: 'z-index values come from the order of layers in src/styles/layers.ts' },
    schema: [],
    messages: {
      literal:
        'A {{text}}: take the layer from src/styles/layers.ts (var(--layer-…) in a style, LAYERS in code).',
    },
  },
  create(context) {
    const source = context.sourceCode
    const names = layerNames()
    const report = (index, length, text) =>
      context.report({
        loc: { start: source.getLocFromIndex(index), end: source.getLocFromIndex(index + length) },
        messageId: 'literal',
        data: { text },
      })
    const inCode = (node, value) => {
      if (isNumberLike(value))
        report(value.range[0], value.range[1] - value.range[0], `z-index ${source.getText(value)}`)
      else if (node && value?.type === 'Literal' && typeof value.value === 'string') {
        const problem = zIndexProblem(value.value, names)
        if (problem) report(value.range[0], value.range[1] - value.range[0], problem)
      }
    }
    return {
      Program() {
        const text = source.text
        if (!context.filename.endsWith('.vue')) return
        for (const style of text.matchAll(STYLE)) {
          const start = style.index + style[0].indexOf('>') + 1
          for (const found of style[1].matchAll(DECLARATION)) {
            const problem = zIndexProblem(found[2], names)
            if (!problem) continue
            const at = start + found.index + found[0].indexOf(found[1])
            report(at, found[0].length - found[0].indexOf(found[1]), problem)
          }
        }
        const template = text.match(TEMPLATE)
        if (template) {
          const start = template.index + template[0].indexOf('>') + 1
          for (const found of template[1].matchAll(ATTRIBUTE)) {
            report(start + found.index, found[0].length, `z-index "${found[1]}"`)
          }
        }
      },
      Property(node) {
        if (keyName(node.key) === 'zIndex' || keyName(node.key) === 'z-index') inCode(node, node.value)
      },
      AssignmentExpression(node) {
        const target = node.left
        if (target.type === 'MemberExpression' && keyName(target.property) === 'zIndex')
          inCode(node, node.right)
      },
    }
  },
}

export default { rules: { 'no-z-index-literals': noZIndexLiterals } }
