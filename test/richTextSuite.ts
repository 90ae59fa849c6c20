// Server HTML as a hostile or careless server could send it, and what the sanitiser leaves of it.
// The sanitiser's tests run this suite twice: through DOMPurify in a DOM it trusts (jsdom, as in a
// browser), and through the walk that stands in for it on the component tests' DOM emulation.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/model/richText'

/** Markup that would run script or load something it should not: none of it may survive. */
export const NEUTRALISED: readonly string[] = [
  '<a href="JAVASCRIPT:alert(1)">x</a>',
  '<a href="java\tscript:alert(1)">x</a>',
  '<a href=" javascript:alert(1)">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<img src="data:text/html,<script>alert(1)</script>">',
  '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<p style="background:url(javascript:alert(1))">x</p>',
  '<p style="width: expression(alert(1))">x</p>',
  '<!-- <script>alert(1)</script> --><p>x</p>',
  '<svg><a href="javascript:alert(1)">x</a></svg>',
  '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
]

/** A style a server could send to lay its HTML over the page, and what is left of it. */
export const STYLE_KEPT_AS: readonly [style: string, kept: string | null][] = [
  // moved by a transform, in every spelling
  ['transform: translateY(-700px); height: 1400px; background: #fff', 'height: 1400px; background: #fff'],
  ['TRANSFORM: TranslateY(-700px)', null],
  ['-webkit-transform: scale(40)', null],
  ['translate: 0 -600px', null],
  ['scale: 40', null],
  ['rotate: 90deg', null],
  ['transform-origin: 0 0; offset-path: path("M0 0")', null],
  // placed or stacked
  ['position: fixed; top: 0; left: 0; width: 100%; height: 100%', 'width: 100%; height: 100%'],
  ['POSITION:Fixed;color:red', 'color:red'],
  ['position: absolute; z-index: 9999; color: #333', 'color: #333'],
  ['position: -webkit-sticky; position: sticky; top: 0', null],
  ['position: relative; top: -700px; left: 0', null],
  ['inset: -700px 0 0 0', null],
  ['inset-block-start: -700px', null],
  ['bottom: 700px; right: 0', null],
  // negative margins, however written
  ['margin: 0 -20px; padding: 10px', 'padding: 10px'],
  ['margin-top: -300px; margin-bottom: 20px', 'margin-bottom: 20px'],
  ['MARGIN-LEFT: calc(0px - 100vw); text-align: center', 'text-align: center'],
  ['margin-block-start: -50vh', null],
  ['margin-inline: min(0px, -10px)', null],
  // painted outside the block, or changing what is painted around it
  ['box-shadow: 0 -700px 0 700px #fff', null],
  ['outline: 2000px solid #fff; outline-offset: -10px', null],
  ['text-shadow: 0 -700px #fff', null],
  ['clip-path: inset(-700px); clip: rect(0, 0, 0, 0)', null],
  ['mask: linear-gradient(#000, transparent); -webkit-mask-image: none', null],
  ['filter: blur(4px); backdrop-filter: blur(4px); mix-blend-mode: difference', null],
  ['animation: van-slide-up-enter 1s infinite; transition: all 1s', null],
  ['overflow: visible; overflow-x: scroll; contain: none', null],
  ['will-change: transform; isolation: isolate; opacity: 0', null],
  ['pointer-events: none; user-select: none', null],
  // sizes that would beat the view's bound on width
  ['min-width: 2000px; max-width: none; width: 2000px', 'width: 2000px'],
  // boxes of other kinds and lines that move
  ['display: flex; order: -1', null],
  ['display: contents', null],
  ['vertical-align: -700px', null],
  ['vertical-align: 2000%', null],
  ['float: inline-start', null],
  // custom properties, and values that read the app's own
  ['--top: -700px; color: red', 'color: red'],
  ['color: var(--x); background: env(safe-area-inset-top)', null],
  // comments and escapes
  ['trans/**/form: scale(40); color: red', 'color: red'],
  ['transform/* … */: scale(40)', null],
  ['color: red /* ; transform: scale(40) */', 'color: red'],
  ['color: red; /* never closed; transform: scale(40)', 'color: red'],
  ['transl\\61te: 0 -600px; color: red', 'color: red'],
  ['color: red; transform: scal\\65(40)', 'color: red'],
  ['posit\\ion: fixed; color: red', 'color: red'],
  ['position/**/: fixed; color: red', 'color: red'],
  ['color: blue\\;transform: scale(40)', null],
  // quotes and brackets the browser would read otherwise
  ['font-family: "a\n; transform: scale(40); color: red', null],
  ['font-family: "a; transform: scale(40)', null],
  ['color: rgb(0, 0, 0)); transform: scale(40)', null],
  // pictures: only http(s) ones, and only as backgrounds and list marks
  ['background: url(javascript:alert(1))', null],
  ['background-image: URL("data:image/svg+xml;base64,PHN2Zz4=")', null],
  ['background-image: url(/u/bg.png); color: red', 'color: red'],
  ['list-style-image: url(file:///etc/hosts)', null],
  ['background: url(https://cdn.example/a.png), url(javascript:alert(1))', null],
  ['background: image-set("https://cdn.example/a.png" 1x)', null],
  ['color: url(https://cdn.example/a.png); border-image: url(https://cdn.example/a.png) 30', null],
  ['behavior: url(x.htc); -moz-binding: url(x.xml#x); width: expression(alert(1))', null],
  // fixed backgrounds
  ['background-attachment: fixed; background-color: #fafafa', 'background-color: #fafafa'],
  ['background: #fff url(https://cdn.example/a.png) fixed', null],
  ['color: red; @import url(x.css)', 'color: red'],
  // sizes that would push the page's controls out of reach, whatever unit or function names them
  ['height:calc(infinity * 1px)', null],
  ['height: calc(infinity*1px); color: red', 'color: red'],
  ['min-height: calc(infinity*1px); line-height: calc(infinity*1px)', null],
  ['height: max(1px, 1e9px)', null],
  ['height: 100000vh', null],
  ['height: 9999%', null],
  ['height: 100in', null],
  ['height: 10furlongs', null],
  ['margin-top:1e9px', null],
  ['margin: 10px auto 1e9px', null],
  ['padding-top:99999px', null],
  ['padding: 0 0 0 99999px', null],
  ['border-top:9999px solid', null],
  ['border-width: 1px 9999px', null],
  ['font-size:99999px', null],
  ['font-size: 500em', null],
  ['font: bold 9999px/1 serif', null],
  ['font: 14px/999 serif', null],
  ['line-height: 1000', null],
  ['letter-spacing: 9999px', null],
  ['text-indent: 1e6px; color: #333', 'color: #333'],
]

/** Looks a server's editor writes every day: kept to the letter. */
export const STYLE_KEPT: readonly string[] = [
  'color: red; margin: 0 auto 16px; font-size: 14px',
  'Color: Red; Margin-Top: 10PX',
  'background: url(https://cdn.example/bg.png) no-repeat center / cover; border-radius: 8px',
  'background-image: url("http://cdn.example/a.png"); background-color: #fff',
  'background: linear-gradient(to right, #fff, #f97d0b); color: hsl(30 90% 50%)',
  'font: italic bold 14px/1.5 "Microsoft YaHei", sans-serif; text-decoration: underline wavy red',
  'text-align: justify; text-indent: 2em; line-height: 1.8; letter-spacing: -0.5px',
  'display: inline-block; vertical-align: middle; width: calc(100% - 20px); height: 200px',
  'float: left; clear: both; padding: 0 8px; border: 1px solid rgba(0, 0, 0, 0.1)',
  'border-top-left-radius: 50%; border-bottom: 2px dashed #ccc',
  'list-style: square inside; list-style-image: url(https://cdn.example/dot.png)',
  'font-family: "a;b"',
  'color: #333 !important; display: none',
  'height: 1800px; font-size: 32px; line-height: 48px; margin: 0 0 40px; padding: 2em 1em',
  'border: 1px solid #1e9999; font: 700 16px/1.5 serif; min-height: 50vh',
]

/** HTML whose size attributes name more than a phone can show, and what is left of it. */
export const SIZE_ATTRIBUTES: readonly [html: string, kept: string][] = [
  ['<hr size="99999">', '<hr>'],
  [
    '<hr size="2"><font size="7">大</font><font size="+2">中</font>',
    '<hr size="2"><font size="7">大</font><font size="+2">中</font>',
  ],
  [
    '<table height="99999"><tbody><tr><td height="99999">格</td><td height="1e9">格</td></tr></tbody></table>',
    '<table><tbody><tr><td>格</td><td>格</td></tr></tbody></table>',
  ],
  [
    '<table border="9999" cellpadding="99999" cellspacing="99999" width="999999"><tbody><tr><td>格</td></tr></tbody></table>',
    '<table><tbody><tr><td>格</td></tr></tbody></table>',
  ],
  [
    '<table border="1" cellpadding="4" width="100%"><tbody><tr><td height="50%" width="120">格</td></tr></tbody></table>',
    '<table border="1" cellpadding="4" width="100%"><tbody><tr><td height="50%" width="120">格</td></tr></tbody></table>',
  ],
  ['<div height="calc(infinity * 1px)" width="-1">块</div>', '<div>块</div>'],
]

function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/** The style attribute of a paragraph carrying `style`, after cleaning (null when it went). */
function cleanedStyle(style: string): string | null {
  const attr = style.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
  const p = parse(sanitizeHtml(`<p style="${attr}">正文</p>`)).querySelector('p')
  expect(p?.textContent).toBe('正文')
  return p?.getAttribute('style') ?? null
}

/** The sanitiser's rules, whichever pass runs them here. */
export function describeSanitiser(): void {
  it('removes scripts, event attributes and script links', () => {
    const out = sanitizeHtml(
      '<p onclick="steal()">课程介绍<script>alert(1)</script></p>' +
        '<a href="javascript:alert(2)">点我</a>' +
        '<a href="data:text/html;base64,PHNjcmlwdD4=">数据</a>' +
        '<img src="x.png" onerror="alert(3)">' +
        '<svg><script>alert(4)</script></svg>',
    )
    expect(out).not.toMatch(/script|onclick|onerror|javascript:|data:text|alert/i)
    const box = parse(out)
    expect(box.textContent).toContain('课程介绍')
    expect(box.querySelectorAll('a')).toHaveLength(2)
    for (const a of box.querySelectorAll('a')) expect(a.getAttribute('href')).toBeNull()
  })

  it('removes frames, forms and style elements but keeps their harmless text around', () => {
    const out = sanitizeHtml(
      '<div>前言</div><iframe src="https://evil.example"></iframe>' +
        '<form action="https://evil.example"><input name="pwd"><button>提交</button></form>' +
        '<style>body{display:none}</style><object data="x.swf"></object><embed src="x.swf">',
    )
    expect(out).not.toMatch(/iframe|form|input|button|style|object|embed/i)
    expect(out).toContain('前言')
  })

  it('keeps every picture, adds rich-img and bounds its width', () => {
    const box = parse(
      sanitizeHtml(
        '<p><img src="https://cdn.example/a.jpg" class="wide" style="width: 800px"></p>' +
          '<img src="data:image/png;base64,iVBORw0KGgo=" alt="图">',
      ),
    )
    const imgs = box.querySelectorAll('img')
    expect(imgs).toHaveLength(2)
    expect(imgs[0].getAttribute('src')).toBe('https://cdn.example/a.jpg')
    expect(imgs[0].classList.contains('wide')).toBe(true)
    expect(imgs[1].getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    for (const img of imgs) {
      expect(img.classList.contains('rich-img')).toBe(true)
      expect(img.getAttribute('style')).toContain('max-width:100%')
    }
  })

  it.each(NEUTRALISED)('neutralises %s', (html) => {
    expect(sanitizeHtml(html)).not.toMatch(/script:|alert|expression|svg|<!--/i)
  })

  it.each(STYLE_KEPT_AS)('keeps only the allowed looks of %j', (style, kept) => {
    expect(cleanedStyle(style)).toBe(kept)
  })

  it.each(STYLE_KEPT)('keeps %j as written', (style) => {
    expect(cleanedStyle(style)).toBe(style)
  })

  it.each(SIZE_ATTRIBUTES)('bounds the size attributes of %s', (html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept)
  })

  // Each of these took the page's main thread for seconds to minutes when a pattern of the style
  // rules could backtrack over a run of the input.
  it.each([
    ['a style of 250,000 letters', `<p style="color:${'a'.repeat(250_000)}">正文</p>`],
    ['a style of 100,000 blanks', `<p style="color:red${' '.repeat(100_000)}!important">正文</p>`],
    ['a value of 100,000 blanks', `<p style="color:${' '.repeat(100_000)}red">正文</p>`],
    ['a style of 100,000 brackets', `<p style="color:${'a('.repeat(50_000)}">正文</p>`],
    ['an address of 250,000 letters', `<p style="background:url(https://${'a'.repeat(250_000)}">正文</p>`],
  ])('drops %s at once', (_, html) => {
    const started = performance.now()
    expect(sanitizeHtml(html)).toBe('<p>正文</p>')
    // Well above what the rules take on the slowest machine, far below what a backtracking rule
    // takes on the fastest.
    expect(performance.now() - started).toBeLessThan(3000)
  })

  it('keeps a long style that is all allowed looks, up to its length', () => {
    const style = Array.from({ length: 60 }, (_, i) => `color: #${String(i).padStart(6, '0')}`).join('; ')
    expect(cleanedStyle(style)).toBe(style)
  })

  it('a picture keeps its fit rule when its own style is cleaned', () => {
    const img = parse(sanitizeHtml('<img src="a.jpg" style="position:fixed;width:50%">')).querySelector('img')
    expect(img?.getAttribute('style')).toBe('width:50%;max-width:100%;height:auto;')
  })

  it('puts a mark on links, which the view opens itself', () => {
    const a = parse(sanitizeHtml('<a href="https://example.com/x">阅读原文</a>')).querySelector('a')
    expect(a?.getAttribute('href')).toBe('https://example.com/x')
    expect(a?.getAttribute('target')).toBe('_blank')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([null, undefined, {}, ['<b>x</b>'], '', '   '])('%j gives nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  describe('an article', () => {
    it('is cleaned as a reviewer expects', () => {
      expect(
        sanitizeHtml(
          '<h3 style="color:red">第一章</h3><p>正文<img src="/u/1.jpg" onload="x()"></p>' +
            '<a href="https://example.com" onmouseover="x()">链接</a><script>x()</script>',
        ),
      ).toBe(
        '<h3 style="color:red">第一章</h3><p>正文<img src="/u/1.jpg" class="rich-img" style="max-width:100%;height:auto;"></p><a href="https://example.com" target="_blank" rel="noopener noreferrer">链接</a>',
      )
    })
  })
}
