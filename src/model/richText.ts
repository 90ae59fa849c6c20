import DOMPurify from 'dompurify'

// Server HTML (course introductions, articles, notices) is shown only after it has been cleaned:
// no scripts, no event attributes, no script or data links (data: pictures excepted), no frames,
// forms or style sheets. Pictures keep their address, gain the class "rich-img" and never overflow
// the screen; links open outside the app. Inline styles keep their looks but cannot lift a block
// out of the text (no position, stacking order, negative margin, fixed or sticky).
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

/** An inline style without script hooks or outside resources, or null when it has any. */
function safeStyle(style: string): boolean {
  // eslint-disable-next-line no-control-regex
  const plain = style.replace(/\\|\/\*.*?\*\/|[\u0000-\u0020]/g, '').toLowerCase()
  return !/expression\(|javascript:|vbscript:|behavior:|-moz-binding|url\(|@import/.test(plain)
}

/** The declarations of an inline style, split at the semicolons that stand outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out.map((d) => d.trim()).filter(Boolean)
}

const MARGIN = /^margin(-(top|right|bottom|left|block|inline)(-(start|end))?)?$/

/**
 * Whether a declaration could lift the server's HTML out of its place over the app: a position,
 * a stacking order, a negative margin, or fixed or sticky in any form. A declaration written with
 * escapes cannot be read safely and goes too.
 */
function placesOutside(declaration: string): boolean {
  const plain = declaration.toLowerCase()
  if (plain.includes('\\')) return true
  const colon = plain.indexOf(':')
  const property = (colon < 0 ? plain : plain.slice(0, colon)).trim()
  const value = colon < 0 ? '' : plain.slice(colon + 1)
  if (property === 'position' || property === 'z-index') return true
  if (/\b(fixed|sticky)\b/.test(value)) return true
  return MARGIN.test(property) && value.includes('-')
}

/** The inline style without what could lay the HTML over the app; as written when nothing goes. */
function placedStyle(style: string): string {
  const all = declarations(style.replace(/\/\*[\s\S]*?\*\//g, ''))
  const kept = all.filter((d) => !placesOutside(d))
  return kept.length === all.length && !style.includes('/*') ? style : kept.join(';')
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
    const keep =
      ATTRS.has(attr) &&
      (!URL_ATTRS.has(attr) || safeUrl(value, attr, tag)) &&
      (attr !== 'style' || safeStyle(value))
    if (!keep) el.removeAttribute(name)
    else if (attr === 'style') {
      const placed = placedStyle(value)
      if (!placed.trim()) el.removeAttribute(name)
      else if (placed !== value) el.setAttribute(name, placed)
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
