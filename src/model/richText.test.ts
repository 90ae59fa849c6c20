import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/RichText.vue'
import { sanitizeHtml } from './richText'

function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml', () => {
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

  it.each([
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
  ])('neutralises %s', (html) => {
    expect(sanitizeHtml(html)).not.toMatch(/script:|alert|expression|svg|<!--/i)
  })

  it.each([
    ['position: fixed; top: 0; left: 0; width: 100%; height: 100%', 'top: 0;left: 0;width: 100%;height: 100%'],
    ['POSITION:Fixed;color:red', 'color:red'],
    ['position: absolute; z-index: 9999; color: #333', 'color: #333'],
    ['position: -webkit-sticky; position: sticky; top: 0', 'top: 0'],
    ['display: block; position: relative', 'display: block'],
    ['margin: 0 -20px; padding: 10px', 'padding: 10px'],
    ['margin-top: -300px; margin-bottom: 20px', 'margin-bottom: 20px'],
    ['margin-left: calc(0px - 100vw); text-align: center', 'text-align: center'],
    ['background-attachment: fixed; background-color: #fafafa', 'background-color: #fafafa'],
    ['posit\\ion: fixed; color: red', 'color: red'],
    ['position/**/: fixed; color: red', 'color: red'],
    ['font-family: "a;b"; z-index: 3', 'font-family: "a;b"'],
    ['color: red; margin: 0 auto 16px; font-size: 14px', 'color: red; margin: 0 auto 16px; font-size: 14px'],
  ])('keeps an inline style in its place: %j gives %j', (style, kept) => {
    const p = parse(sanitizeHtml(`<p style='${style}'>正文</p>`)).querySelector('p')
    expect(p?.getAttribute('style')).toBe(kept)
  })

  it.each(['position:fixed', 'z-index: 10; position: fixed;'])('drops a style left empty (%j)', (style) => {
    const p = parse(sanitizeHtml(`<p style="${style}">正文</p>`)).querySelector('p')
    expect(p?.hasAttribute('style')).toBe(false)
    expect(p?.textContent).toBe('正文')
  })

  it('a picture keeps its fit rule when its own style is cleaned', () => {
    const img = parse(sanitizeHtml('<img src="a.jpg" style="position:fixed;width:50%">')).querySelector('img')
    expect(img?.getAttribute('style')).toBe('width:50%;max-width:100%;height:auto;')
  })

  it('opens links outside the app', () => {
    const a = parse(sanitizeHtml('<a href="https://example.com/x">阅读原文</a>')).querySelector('a')
    expect(a?.getAttribute('href')).toBe('https://example.com/x')
    expect(a?.getAttribute('target')).toBe('_blank')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([null, undefined, {}, ['<b>x</b>'], '', '   '])('%j gives nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('cleans an article as a reviewer expects', () => {
    expect(
      sanitizeHtml(
        '<h3 style="color:red">第一章</h3><p>正文<img src="/u/1.jpg" onload="x()"></p>' +
          '<a href="https://example.com" onmouseover="x()">链接</a><script>x()</script>',
      ),
    ).toMatchInlineSnapshot(
      `"<h3 style="color:red">第一章</h3><p>正文<img src="/u/1.jpg" class="rich-img" style="max-width:100%;height:auto;"></p><a href="https://example.com" target="_blank" rel="noopener noreferrer">链接</a>"`,
    )
  })
})

describe('RichText', () => {
  it('renders the cleaned HTML', () => {
    const view = mount(RichText, {
      props: { html: '<p>你好<img src="p.png" onerror="alert(1)"></p><script>alert(2)</script>' },
    })
    expect(view.text()).toBe('你好')
    expect(view.find('img').classes()).toContain('rich-img')
    expect(view.find('img').attributes('src')).toBe('p.png')
    expect(view.find('img').attributes('onerror')).toBeUndefined()
    expect(view.html()).not.toContain('script')
  })
})
