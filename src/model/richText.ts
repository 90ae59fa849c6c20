import DOMPurify from 'dompurify'

// Server HTML (course introductions, articles, notices) is shown only after it has been cleaned:
// no scripts, no event attributes, no script or data links (data: pictures excepted), no frames,
// forms or style sheets. Pictures keep their address, gain the class "rich-img" and never overflow
// the screen. Inline styles keep only the looks of an allow-list
// (colours, fonts, spacing, borders, sizes), nothing that could lift a block out of the text.
//
// One pass: DOMPurify, with the allow-lists below as its configuration and the rules for
// addresses, styles and sizes as its hooks. Every rule reads its input once, left to right, so
// the time grows with the length of the HTML and no more (a style of a million letters is
// dropped at once). On DOM emulations DOMPurify cannot trust, the same rules run as a walk.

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

const PICTURE = /url\(\s*("https?:\/\/[^"]+"|'https?:\/\/[^']+'|https?:\/\/[^\s"'()]+)\s*\)/y

/** Whether every `url()` of the value names an http(s) picture. */
function httpPictures(value: string): boolean {
  for (let at = value.indexOf('url('); at >= 0; at = value.indexOf('url(', at + 4)) {
    PICTURE.lastIndex = at
    if (!PICTURE.test(value)) return false
  }
  return true
}

/**
 * The names of the functions a value calls ('' for a bare bracket), read in one pass: each name is
 * the run of letters and hyphens right before its "(".
 */
function functionNames(value: string): string[] {
  const names: string[] = []
  let run = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if ((c >= 'a' && c <= 'z') || c === '-') run++
    else {
      if (c === '(') names.push(value.slice(i - run, i))
      run = 0
    }
  }
  return names
}

/** The value without a trailing `!important` (as written, when it has none). */
function withoutImportant(value: string): string {
  if (!value.endsWith('important')) return value
  const head = value.slice(0, -'important'.length).trimEnd()
  return head.endsWith('!') ? head.slice(0, -1).trimEnd() : value
}

// ---- sizes ----------------------------------------------------------------------------------
// However large a length the server names, a block of its HTML stays within a few screens of the
// page: every length of the properties below has an upper bound, and a declaration past it goes.
// The arithmetic functions are not taken there (calc(infinity * 1px) is as large as a length gets).

/** The largest length a property may name: in CSS pixels, and as a percentage. */
interface Extent {
  px: number
  percent: number
}

const HEIGHT: Extent = { px: 2000, percent: 100 }
const SPACING: Extent = { px: 600, percent: 100 }
const FONT: Extent = { px: 96, percent: 600 }
const LINE: Extent = { px: 160, percent: 1000 }
const THIN: Extent = { px: 40, percent: 0 }

function extentOf(property: string): Extent | null {
  if (property === 'height' || property === 'min-height' || property === 'max-height') return HEIGHT
  if (property.startsWith('margin') || property.startsWith('padding') || property === 'text-indent')
    return SPACING
  if (property === 'font' || property === 'font-size') return FONT
  if (property === 'line-height') return LINE
  if (property === 'letter-spacing' || property === 'border-spacing') return THIN
  if (property.startsWith('border') && !property.endsWith('radius') && property !== 'border-collapse')
    return THIN
  return null
}

/** CSS pixels per unit, as large as the unit gets on a phone (an em at the text's 16 px). */
const PX_PER_UNIT: Record<string, number> = {
  '': 1,
  px: 1,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  em: 16,
  rem: 16,
  ex: 16,
  rex: 16,
  ch: 16,
  rch: 16,
  cap: 16,
  rcap: 16,
  ic: 16,
  ric: 16,
  lh: 32,
  rlh: 32,
}
// A hundredth of a phone's screen, its container's or its text line's, at most 10 px.
for (const axis of ['w', 'h', 'i', 'b', 'min', 'max']) {
  for (const prefix of ['v', 'sv', 'lv', 'dv', 'cq']) PX_PER_UNIT[prefix + axis] = 10
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?([a-z]*|%)$/
const ARITHMETIC = new Set(['calc', 'min', 'max', 'clamp'])

/**
 * Whether every length of the value is within `extent`. The words of the value are read at the
 * top level (a colour function's arguments are not lengths; hex colours are skipped). In `font`,
 * plain numbers are weights, and the one after "/" is the line height.
 */
function withinExtent(value: string, property: string, extent: Extent): boolean {
  if (functionNames(value).some((name) => ARITHMETIC.has(name))) return false
  let depth = 0
  let word = ''
  let afterSlash = false
  const words: [string, boolean][] = []
  for (const c of value + ' ') {
    if (c === '(' || c === ')' || c === ' ' || c === ',' || c === '/' || c === '\t' || c === '\n') {
      if (word && depth === 0) words.push([word, afterSlash])
      if (word || c === '/') afterSlash = c === '/'
      word = ''
      if (c === '(') depth++
      else if (c === ')') depth--
    } else word += c
  }
  for (const [text, lineHeight] of words) {
    if (text.startsWith('#')) continue
    const number = NUMBER.exec(text)
    if (!number) continue
    const unit = number[3]
    const amount = Math.abs(Number(number[1] + (number[2] ?? '')))
    let bound = extent
    let scale = PX_PER_UNIT[unit]
    if (property === 'font') {
      if (lineHeight) bound = LINE
      else if (unit === '') continue
    }
    if ((property === 'line-height' || (property === 'font' && lineHeight)) && unit === '') scale = 16
    if (unit === '%') {
      if (!(amount <= bound.percent)) return false
    } else if (scale === undefined || !(amount * scale <= bound.px)) return false
  }
  return true
}

/** The longest inline style read at all, and the longest value of one declaration. */
export const MAX_STYLE_LENGTH = 2000
const MAX_VALUE_LENGTH = 500

/** Whether one declaration, its comments already blanked, is in the table with a value it allows. */
function allowedDeclaration(declaration: string): boolean {
  // Escapes can spell anything; a declaration written with them is not read at all.
  if (declaration.includes('\\')) return false
  const colon = declaration.indexOf(':')
  if (colon < 0) return false
  const property = declaration.slice(0, colon).trim().toLowerCase()
  const value = withoutImportant(
    declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase(),
  )
  const rule = STYLE_RULES.get(property)
  if (!rule || !value || value.length > MAX_VALUE_LENGTH || /[{}<>!@]/.test(value)) return false
  if (typeof rule !== 'string') return rule.includes(value)
  // Fixed or sticky in any form ties the block to the screen (a fixed background included).
  if (/\b(fixed|sticky)\b/.test(value)) return false
  if (rule === 'notNegative' && value.includes('-')) return false
  for (const name of functionNames(value)) {
    // A bare bracket groups terms inside calc() and its kind.
    if (name === 'url' ? rule !== 'picture' : name !== '' && !FUNCTIONS.has(name)) return false
  }
  const extent = extentOf(property)
  if (extent && !withinExtent(value, property, extent)) return false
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
  if (style.length > MAX_STYLE_LENGTH) return ''
  // A comment separates what stands on either side of it, as a blank does.
  const all = declarations(style.replace(/\/\*[\s\S]*?(\*\/|$)/g, ' '))
  return all ? all.filter(allowedDeclaration).join('; ') : ''
}

// ---- size attributes ------------------------------------------------------------------------
// The old size attributes lay out as lengths too: `height`/`width` in pixels or a percentage,
// `size` a font's step (1–7, or ±n) or a rule's thickness, `border`, `cellpadding` and
// `cellspacing` a table's lines and gaps. A value past its bound, or not a plain number, goes.

const ATTRIBUTE_BOUNDS: Record<string, Extent> = {
  height: HEIGHT,
  width: { px: 2000, percent: 100 },
  size: { px: 40, percent: 0 },
  border: THIN,
  cellpadding: THIN,
  cellspacing: THIN,
}

function allowedSizeAttribute(attr: string, value: string): boolean {
  const bound = ATTRIBUTE_BOUNDS[attr]
  if (!bound) return true
  // Only a font's step is written with a sign.
  const number = /^\s*([+-]?)(\d{1,6})(\.\d{1,4})?\s*(%?)\s*$/.exec(value)
  if (!number || (number[1] && attr !== 'size')) return false
  const amount = Number(number[2] + (number[3] ?? ''))
  return number[4] ? amount <= bound.percent : amount <= bound.px
}

export interface SanitizeOptions {
  /** Give every picture the class "rich-img" (the default); false leaves the class list as sent. */
  markImages?: boolean
}

let markImages = true

/** What is left of one attribute of a kept element: its value, or null when it goes. */
function keptAttribute(tag: string, attr: string, value: string): string | null {
  if (!ATTRS.has(attr)) return null
  if (URL_ATTRS.has(attr)) return safeUrl(value, attr, tag) ? value : null
  if (attr === 'style') return allowedStyle(value) || null
  return allowedSizeAttribute(attr, value) ? value : null
}

/** What every kept picture and link gets, once its attributes are clean. */
function finishElement(el: Element): void {
  const tag = el.tagName.toLowerCase()
  if (tag === 'img') {
    if (markImages) el.classList.add('rich-img')
    const style = el.getAttribute('style')?.trim() ?? ''
    const sep = style && !style.endsWith(';') ? ';' : ''
    el.setAttribute('style', `${style}${sep}max-width:100%;height:auto;`)
  } else if (tag === 'a' && el.hasAttribute('href')) {
    // A tap on a link is the view's to open (see RichText); should one ever be followed as a
    // link, it must not replace the app itself.
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
}

let purifier: ReturnType<typeof DOMPurify> | null | undefined

/**
 * DOMPurify on this window with the app's rules as its hooks, or null where it fails its
 * self-check (DOM emulations such as the component tests' happy-dom, which it cannot trust).
 */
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
  made?.addHook('uponSanitizeAttribute', (node, data) => {
    const kept = keptAttribute(node.nodeName.toLowerCase(), data.attrName.toLowerCase(), data.attrValue)
    if (kept === null) data.keepAttr = false
    else data.attrValue = kept
  })
  made?.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === 1) finishElement(node as Element)
  })
  purifier = made
  return made
}

const PURIFY_CONFIG = {
  ALLOWED_TAGS: [...KEEP],
  ALLOWED_ATTR: [...ATTRS],
  ADD_FORBID_CONTENTS: [...DROP],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

// Where DOMPurify cannot be trusted, the same rules run as a walk of the parsed tree.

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
      if (!KEEP.has(tag)) {
        el.replaceWith(...el.childNodes)
        continue
      }
      for (const { name, value } of [...el.attributes]) {
        const kept = keptAttribute(tag, name.toLowerCase(), value)
        if (kept === null) el.removeAttribute(name)
        else if (kept !== value) el.setAttribute(name, kept)
      }
      finishElement(el)
    } else if (node.nodeType !== 3) {
      // Comments, processing instructions and the like carry nothing to show.
      parent.removeChild(node)
    }
  }
}

function walked(html: string): string {
  const box = document.createElement('template')
  box.innerHTML = html
  walk(box.content)
  return box.innerHTML
}

/** The server's HTML made safe to show; anything that is not text gives ''. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' && typeof html !== 'number') return ''
  const source = String(html)
  if (!source.trim()) return ''
  markImages = options.markImages ?? true
  try {
    const dompurify = purify()
    return dompurify ? dompurify.sanitize(source, PURIFY_CONFIG) : walked(source)
  } finally {
    markImages = true
  }
}
