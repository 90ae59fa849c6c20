import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { parse as parseSfc } from '@vue/compiler-sfc'
import { NodeTypes, type RootNode, type TemplateChildNode } from '@vue/compiler-core'
import { latinWords } from '@/model/userTexts'

// Reads every text the app's own code can show (page texts, attribute texts, toasts, dialogs, the
// phone capabilities' messages) and reports the Latin words that are not brand or unit words.
// Server texts and the demo's data are not the app's words and are not read here. A text is
// read when it holds Chinese (it is shown), or when it stands where the app shows texts (a toast,
// a dialog's title, a placeholder …) whatever it holds.

const CJK = /[\u3400-\u9fff\uf900-\ufaff]/

/** Attributes whose text a user sees or hears even when it holds no Chinese. */
const SHOWN_ATTRS = new Set(['placeholder', 'title', 'alt', 'aria-label', 'text', 'label', 'tip'])
/** Calls whose first text argument is shown as it stands. */
const SHOWING_CALLS = new Set([
  '$tip',
  'toast',
  'showToast',
  'showLoading',
  'showFailToast',
  'showSuccessToast',
])
/** Fields of a dialog's options that it shows. */
const SHOWN_FIELDS = new Set(['title', 'content', 'message', 'confirmText', 'cancelText'])

export interface Found {
  where: string
  text: string
  words: string[]
}

export function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path))
    else if (/\.(vue|ts)$/.test(name) && !/\.(test|d)\.ts$/.test(name)) out.push(path)
  }
  return out
}

function check(found: Found[], where: string, text: string, always: boolean): void {
  if (!always && !CJK.test(text)) return
  const words = latinWords(text)
  if (words.length) found.push({ where, text: text.trim(), words })
}

function scanScript(found: Found[], file: string, code: string, lineOffset = 0): void {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true)
  const at = (node: ts.Node) =>
    `${file}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1 + lineOffset}`
  const shownByContext = (node: ts.Node): boolean => {
    const parent = node.parent
    if (ts.isCallExpression(parent) && parent.arguments[0] === node) {
      const callee = parent.expression
      const name = ts.isIdentifier(callee)
        ? callee.text
        : ts.isPropertyAccessExpression(callee)
          ? callee.name.text
          : ''
      return SHOWING_CALLS.has(name)
    }
    if (ts.isPropertyAssignment(parent) && parent.initializer === node) {
      const key = parent.name
      return ts.isIdentifier(key) && SHOWN_FIELDS.has(key.text) && isDialogOptions(parent.parent)
    }
    return false
  }
  const isDialogOptions = (node: ts.Node): boolean => {
    const call = node.parent
    if (!ts.isCallExpression(call)) return false
    const callee = call.expression
    const name = ts.isIdentifier(callee)
      ? callee.text
      : ts.isPropertyAccessExpression(callee)
        ? callee.name.text
        : ''
    return name === 'modal' || name === 'showDialog' || name === 'showConfirmDialog'
  }
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      check(found, at(node), node.text, shownByContext(node))
    } else if (ts.isTemplateExpression(node)) {
      const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ')
      check(found, at(node), parts, shownByContext(node))
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
}

function scanTemplate(found: Found[], file: string, ast: RootNode): void {
  const where = (line: number) => `${file}:${line}`
  const visit = (node: TemplateChildNode) => {
    if (node.type === NodeTypes.TEXT) check(found, where(node.loc.start.line), node.content, true)
    if (node.type === NodeTypes.INTERPOLATION || node.type === NodeTypes.ELEMENT) {
      // Texts written inside bindings and handlers are scripts.
      const expressions =
        node.type === NodeTypes.INTERPOLATION
          ? [node.content]
          : node.props.flatMap((p) => (p.type === NodeTypes.DIRECTIVE && p.exp ? [p.exp] : []))
      for (const exp of expressions) {
        if ('content' in exp) scanScript(found, file, `(${exp.content})`, exp.loc.start.line - 1)
      }
    }
    if (node.type === NodeTypes.ELEMENT) {
      for (const prop of node.props) {
        if (prop.type === NodeTypes.ATTRIBUTE && prop.value) {
          // `name` is the title of the top bar; elsewhere it names a slot, an icon or a field.
          const shown = SHOWN_ATTRS.has(prop.name) || (prop.name === 'name' && node.tag === 'hearder')
          check(found, where(prop.loc.start.line), prop.value.content, shown)
        }
      }
      node.children.forEach(visit)
    }
  }
  ast.children.forEach(visit)
}

/** The Latin words shown by one source file (`file` names it, relative to `root`, in reports). */
export function scanSource(root: string, file: string, code: string): Found[] {
  const found: Found[] = []
  const name = relative(root, file)
  if (!file.endsWith('.vue')) {
    scanScript(found, name, code)
    return found
  }
  const { descriptor } = parseSfc(code, { filename: file })
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    if (block) scanScript(found, name, block.content, block.loc.start.line - 1)
  }
  if (descriptor.template?.ast) scanTemplate(found, name, descriptor.template.ast)
  return found
}

/** The Latin words shown by the app's source files under `root` (tests and type files left out). */
export function scanTree(root: string): Found[] {
  return sourceFiles(root).flatMap((file) => scanSource(root, file, readFileSync(file, 'utf8')))
}
