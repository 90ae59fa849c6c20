import DOMPurify from 'dompurify'

// Server HTML (course introductions, articles, notices) is shown only after it has been cleaned:
// no scripts, no event attributes, no script or data links (data: pictures excepted), no frames,
// forms or style sheets. Pictures keep their address, gain the class "rich-img" and never overflow
// the screen; links open outside the app. Inline styles keep only the looks of an allow-list
// (colours, fonts, spacing, borders, sizes), nothing that could lift a block out of the text.
//
// Two passes: DOMPurify (where the DOM it runs on passes its self-check: real browsers and the
// phone's web view), then our own allow-list walk, which also runs alone on DOM emulations
// DOMPurify cannot trust.

/** Elements dropped with everything inside them. */
const DROP = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'noscript',
  'template',
  'svg',
  'math',
  'title',
  'head',
])

/** Elements kept as they are; any other element is replaced by its content. */
const KEEP = new Set(
  (
    'p div span br hr b strong i em u s strike del ins sub sup small big font mark q cite abbr ' +
    'h1 h2 h3 h4 h5 h6 ul ol li dl dt dd blockquote pre code table thead tbody tfoot tr td th ' +
    'caption colgroup col img a figure figcaption section article header footer center label ' +
    'video audio source'
  ).split(' '),
)

const ATTRS = new Set(
  (
    'class style src href alt title width height align valign colspan rowspan color size face ' +
    'border cellpadding cellspacing controls poster'
  ).split(' '),
)

const URL_ATTRS = new Set(['src', 'href', 'poster'])

/** True for an address a picture, video or link may carry. */
function safeUrl(value: string, attr: string, tag: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const plain = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase()
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(plain)?.[1]
  if (!scheme) return true
  if (scheme === 'http' || scheme === 'https') return true
  if (attr === 'href' && tag === 'a' && (scheme === 'mailto' || scheme === 'tel')) return true
  if (attr === 'src' && tag === 'img' && /^data:image\/(png|jpe?g|gif|webp|bmp);/.test(plain)) return true
  return false
}

// ---- inline styles --------------------------------------------------------------------------
// A style attribute keeps only the declarations of the table below: looks that cannot move a
// block out of its place or lay it over the app. Everything else goes (transforms in any form,
// offsets, position, stacking order, clipping, masks, filters, animations, shadows and outlines,
// custom properties, vendor prefixes …), and so does a kept property whose value is not of the
// kind it allows.

/** What a kept property's value may be. */
type ValueRule =
  /** Any value made of plain words, numbers and the functions of `FUNCTIONS`. */
  | 'plain'
  /** As `plain`, without a minus sign anywhere (no negative margin, no `calc(0px - 100vw)`). */
  | 'notNegative'
  /** As `plain`, and pictures in `url()` with an http(s) address. */
  | 'picture'
  /** One of these words. */
  | readonly string[]

const SIDES = ['top', 'right', 'bottom', 'left']
const FLOW_SIDES = ['block', 'inline', 'block-start', 'block-end', 'inline-start', 'inline-end']
const CORNERS = ['top-left', 'top-right', 'bottom-left', 'bottom-right']

/** `base` and `base-<side>` for every side, each with `rule`. */
function sided(base: string, sides: string[], rule: ValueRule, suffix = ''): [string, ValueRule][] {
  return [
    [base + suffix, rule],
    ...sides.map((side): [string, ValueRule] => [`${base}-${side}${suffix}`, rule]),
  ]
}

const STYLE_RULES: ReadonlyMap<string, ValueRule> = new Map<string, ValueRule>([
  // colours and backgrounds
  ['color', 'plain'],
  ['background', 'picture'],
  ['background-color', 'plain'],
  ['background-image', 'picture'],
  ['background-repeat', 'plain'],
  ['background-position', 'plain'],
  ['background-size', 'plain'],
  ['background-origin', 'plain'],
  ['background-clip', 'plain'],
  // fonts and text
  ['font', 'plain'],
  ['font-family', 'plain'],
  ['font-size', 'plain'],
  ['font-weight', 'plain'],
  ['font-style', 'plain'],
  ['font-variant', 'plain'],
  ['text-decoration', 'plain'],
  ['text-decoration-line', 'plain'],
  ['text-decoration-color', 'plain'],
  ['text-decoration-style', 'plain'],
  ['text-decoration-thickness', 'plain'],
  ['text-align', 'plain'],
  ['text-indent', 'plain'],
  ['line-height', 'plain'],
  ['letter-spacing', 'plain'],
  // spacing
  ...sided('margin', [...SIDES, ...FLOW_SIDES], 'notNegative'),
  ...sided('padding', [...SIDES, ...FLOW_SIDES], 'notNegative'),
  // borders
  ...sided('border', SIDES, 'plain'),
  ...sided('border', SIDES, 'plain', '-width'),
  ...sided('border', SIDES, 'plain', '-style'),
  ...sided('border', SIDES, 'plain', '-color'),
  ...sided('border', CORNERS, 'plain', '-radius'),
  ['border-collapse', 'plain'],
  ['border-spacing', 'plain'],
  // sizes: the view bounds every element to its width, so no min-width or max-width of the server's
  ['width', 'plain'],
  ['height', 'plain'],
  ['min-height', 'plain'],
  ['max-height', 'plain'],
  // the box and its line
  ['display', ['block', 'inline', 'inline-block', 'none']],
  ['vertical-align', ['baseline', 'sub', 'super', 'text-top', 'text-bottom', 'middle', 'top', 'bottom']],
  ['float', ['left', 'right', 'none']],
  ['clear', ['left', 'right', 'both', 'none']],
  ['list-style', 'picture'],
  ['list-style-type', 'plain'],
  ['list-style-position', ['inside', 'outside']],
  ['list-style-image', 'picture'],
])

/** The functions a value may call (colours, gradients, arithmetic); `url` only where pictures are. */
const FUNCTIONS = new Set(
  (
    'rgb rgba hsl hsla hwb lab lch oklab oklch color linear-gradient radial-gradient conic-gradient ' +
    'repeating-linear-gradient repeating-radial-gradient repeating-conic-gradient calc min max clamp'
  ).split(' '),
)

const PICTURE = /^url\(\s*("https?:\/\/[^"]+"|'https?:\/\/[^']+'|https?:\/\/[^\s"'()]+)\s*\)/

/** Whether every `url()` of the value names an http(s) picture. */
function httpPictures(value: string): boolean {
  for (let at = value.indexOf('url('); at >= 0; at = value.indexOf('url(', at + 4)) {
    if (!PICTURE.test(value.slice(at))) return false
  }
  return true
}

/** Whether one declaration, its comments already blanked, is in the table with a value it allows. */
function allowedDeclaration(declaration: string): boolean {
  // Escapes can spell anything; a declaration written with them is not read at all.
  if (declaration.includes('\\')) return false
  const colon = declaration.indexOf(':')
  if (colon < 0) return false
  const property = declaration.slice(0, colon).trim().toLowerCase()
  const value = declaration
    .slice(colon + 1)
    .trim()
    .toLowerCase()
    .replace(/\s*!\s*important$/, '')
  const rule = STYLE_RULES.get(property)
  if (!rule || !value || /[{}<>!@]/.test(value)) return false
  if (typeof rule !== 'string') return rule.includes(value)
  // Fixed or sticky in any form ties the block to the screen (a fixed background included).
  if (/\b(fixed|sticky)\b/.test(value)) return false
  if (rule === 'notNegative' && value.includes('-')) return false
  for (const [, name] of value.matchAll(/([a-z-]*)\(/g)) {
    // A bare bracket groups terms inside calc() and its kind.
    if (name === 'url' ? rule !== 'picture' : name !== '' && !FUNCTIONS.has(name)) return false
  }
  return rule !== 'picture' || httpPictures(value)
}

/**
 * The declarations of an inline style, split at the semicolons that stand outside quotes and
 * brackets; null for a style whose quotes or brackets do not close, or with a line break inside
 * quotes (the browser ends the quoted text there, and would read what follows as declarations).
 */
function declarations(style: string): string[] | null {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
      else if (c === '\n' || c === '\r' || c === '\f') return null
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') {
      if (--depth < 0) return null
    } else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  if (quote || depth) return null
  out.push(style.slice(start))
  return out.map((d) => d.trim()).filter(Boolean)
}

/** The inline style with only the declarations the table allows ('' when none is left). */
function allowedStyle(style: string): string {
  // A comment separates what stands on either side of it, as a blank does.
  const all = declarations(style.replace(/\/\*[\s\S]*?(\*\/|$)/g, ' '))
  return all ? all.filter(allowedDeclaration).join('; ') : ''
}

export interface SanitizeOptions {
  /** Give every picture the class "rich-img" (the default); false leaves the class list as sent. */
  markImages?: boolean
}

let markImages = true

function cleanElement(el: Element): void {
  const tag = el.tagName.toLowerCase()
  for (const { name, value } of [...el.attributes]) {
    const attr = name.toLowerCase()
    const keep = ATTRS.has(attr) && (!URL_ATTRS.has(attr) || safeUrl(value, attr, tag))
    if (!keep) el.removeAttribute(name)
    else if (attr === 'style') {
      const allowed = allowedStyle(value)
      if (!allowed) el.removeAttribute(name)
      else if (allowed !== value) el.setAttribute(name, allowed)
    }
  }
  if (tag === 'img') {
    if (markImages) el.classList.add('rich-img')
    const style = el.getAttribute('style')?.trim() ?? ''
    const sep = style && !style.endsWith(';') ? ';' : ''
    el.setAttribute('style', `${style}${sep}max-width:100%;height:auto;`)
  } else if (tag === 'a' && el.hasAttribute('href')) {
    // A link must never replace the app itself.
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
}

function walk(parent: Node): void {
  for (const node of [...parent.childNodes]) {
    if (node.nodeType === 1) {
      const el = node as Element
      const tag = el.tagName.toLowerCase()
      if (DROP.has(tag)) {
        el.remove()
        continue
      }
      walk(el)
      if (KEEP.has(tag)) cleanElement(el)
      else el.replaceWith(...el.childNodes)
    } else if (node.nodeType !== 3) {
      // Comments, processing instructions and the like carry nothing to show.
      parent.removeChild(node)
    }
  }
}

function allowListPass(html: string): string {
  const box = document.createElement('template')
  box.innerHTML = html
  walk(box.content)
  return box.innerHTML
}

let purifier: ReturnType<typeof DOMPurify> | null | undefined

/** DOMPurify on this window, or null when it fails its self-check here. */
function purify(): ReturnType<typeof DOMPurify> | null {
  if (purifier !== undefined) return purifier
  let made: ReturnType<typeof DOMPurify> | null = null
  try {
    const candidate = DOMPurify(window)
    const probe = candidate.sanitize('<p><b>a</b><img src="x.png" onerror="x()"></p><script>b</script>')
    if (candidate.isSupported && probe === '<p><b>a</b><img src="x.png"></p>') made = candidate
  } catch {
    made = null
  }
  purifier = made
  return made
}

/** The server's HTML made safe to show; anything that is not text gives ''. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' && typeof html !== 'number') return ''
  let source = String(html)
  if (!source.trim()) return ''
  const dompurify = purify()
  if (dompurify) source = dompurify.sanitize(source, { FORBID_TAGS: [...DROP], ALLOW_DATA_ATTR: false })
  markImages = options.markImages ?? true
  try {
    return allowListPass(source)
  } finally {
    markImages = true
  }
}
