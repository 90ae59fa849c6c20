// A lint rule of the app: colours in a component's style come from the tokens of
// src/styles/base.css (`var(--text)`, `var(--accent)` …), never as literals (#333, rgb(…)), so that
// one colour is written once. A colour the design needs that is not a token yet goes to base.css.

const LITERAL = /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/g
const STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/g
// A colour prop of a UI component in a template (`active-color="#F97D0B"`, `color="#999"`): the
// library sets it as a style, so a token serves there as well (`color="var(--text-light)"`).
const COLOUR_PROP = /\s[\w-]*colou?r="(#[0-9a-fA-F]{3,8}|(?:rgba?|hsla?)\([^"]*\))"/gi

/** @type {import('eslint').Rule.RuleModule} */
const noColourLiterals = {
  meta: {
    type: 'suggestion',
    docs: { description: 'colours in component styles come from the tokens in src/styles/base.css' },
    schema: [],
    messages: {
      literal: 'Colour literal "{{text}}": use a token of src/styles/base.css (var(--…)), or add one there.',
    },
  },
  create(context) {
    const source = context.sourceCode
    return {
      Program() {
        const text = source.text
        const template = text.replace(/<(script|style)\b[\s\S]*?<\/\1>/g, (block) => ' '.repeat(block.length))
        for (const found of template.matchAll(COLOUR_PROP)) {
          const index = found.index + found[0].indexOf(found[1])
          context.report({
            loc: {
              start: source.getLocFromIndex(index),
              end: source.getLocFromIndex(index + found[1].length),
            },
            messageId: 'literal',
            data: { text: found[1] },
          })
        }
        for (const style of text.matchAll(STYLE)) {
          const start = style.index + style[0].indexOf('>') + 1
          for (const found of style[1].matchAll(LITERAL)) {
            // Only in a declaration's value ("color: #333", also on a value's later lines): in
            // "#add {" it is a selector.
            const before = style[1].slice(0, found.index)
            const statement = Math.max(
              before.lastIndexOf(';'),
              before.lastIndexOf('{'),
              before.lastIndexOf('}'),
            )
            if (!before.slice(statement + 1).includes(':')) continue
            const index = start + found.index
            context.report({
              loc: {
                start: source.getLocFromIndex(index),
                end: source.getLocFromIndex(index + found[0].length),
              },
              messageId: 'literal',
              data: { text: found[0] },
            })
          }
        }
      },
    }
  },
}

export default { rules: { 'no-colour-literals': noColourLiterals } }
