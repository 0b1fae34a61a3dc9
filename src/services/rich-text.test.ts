// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { richTextAddress, sanitizeRichText } from './rich-text'

const HOST = 'https://img.example.com'
/**
 * Passes the host explicitly, so the expected addresses do not depend on settings.urlUpload.
 */
const clean = (html: string) => sanitizeRichText(html, HOST)

/** The cleaned text parsed again, to ask about what survived. */
function parsed(html: string): HTMLElement {
  // The element is never attached to the document. Asking the parsed tree rather than the text
  // makes the checks independent of attribute order and quoting.
  const box = document.createElement('div')
  box.innerHTML = clean(html)
  return box
}

describe('sanitizeRichText', () => {
  it.each([
    ['a script', '<p>甲</p><script>window.__canary = 1</script>', 'script'],
    ['an iframe', '<iframe src="https://evil.example.com"></iframe><p>甲</p>', 'iframe'],
    ['a frameset frame', '<frame src="https://evil.example.com">', 'frame'],
    ['an object', '<object data="https://evil.example.com/x.swf"></object>', 'object'],
    ['an svg with a handler', '<svg onload="window.__canary = 1"><circle r="1"/></svg>', 'svg'],
    ['a style sheet', '<style>body{display:none}</style><p>甲</p>', 'style'],
    ['a form', '<form action="https://evil.example.com"><input name="x"></form>', 'form'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example.com">', 'meta'],
  ])('removes %s', (_name, html, tag) => {
    const box = parsed(html)
    expect(box.querySelector(tag)).toBeNull()
    // Looks beyond the tag itself: script text left behind as plain content would still contain
    // the marker.
    expect(box.innerHTML).not.toContain('__canary')
  })

  it.each([
    ['onerror on a picture', '<img src="/a.png" onerror="window.__canary = 1">'],
    ['onclick on a paragraph', '<p onclick="window.__canary = 1">甲</p>'],
    ['onmouseover on a link', '<a href="https://a.example.com" onmouseover="window.__canary = 1">甲</a>'],
  ])('drops event attributes: %s', (_name, html) => {
    const box = parsed(html)
    // Walks every element that survived, and comparing names with [] makes a failure print the
    // attribute that got through.
    for (const el of box.querySelectorAll('*')) {
      expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([])
    }
  })

  it('keeps formatting, lists, tables and inline colour', () => {
    const box = parsed(
      '<h3>标题</h3><p style="color:#fa3534">提示<strong>粗</strong><em>斜</em><u>线</u></p>' +
        '<ol><li>一</li></ol><table><tbody><tr><th>条款</th><td>第一版</td></tr></tbody></table>',
    )
    expect(box.querySelector('h3')?.textContent).toBe('标题')
    // Checks for the property name alone, so a respelled colour value or changed spacing does not
    // break the test.
    expect(box.querySelector('p')?.getAttribute('style')).toContain('color')
    // The six are strong, em, u, one li, one th and one td.
    expect(box.querySelectorAll('strong, em, u, ol li, table th, table td')).toHaveLength(6)
  })

  it('turns a javascript: link into plain text', () => {
    const box = parsed('<p>请<a href="javascript:window.__canary = 1">点击这里</a>查看</p>')
    const a = box.querySelector('a')
    // If the link element were removed altogether, the optional chaining would give undefined,
    // which is not false. The test thus demands that the element stays and just its href goes.
    expect(a?.hasAttribute('href')).toBe(false)
    expect(box.textContent).toBe('请点击这里查看')
  })

  // The input brings its own target and rel; neither is in the allowed attributes, and the hook
  // that runs after the attributes are cleaned writes both anew on links that still have an href.
  it('opens kept links in a new window without a handle on the app', () => {
    const a = parsed('<a href="https://help.example.com/x" target="_self" rel="opener">帮助</a>').querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://help.example.com/x')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener')
  })

  // The first two rows give the same address because leading slashes are stripped before the path
  // is joined to the host.
  it.each([
    ['a path from the root', '/uploadres/pic.png', `${HOST}/uploadres/pic.png`],
    ['a bare path', 'uploadres/pic.png', `${HOST}/uploadres/pic.png`],
    ['an absolute https address', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['an absolute http address', 'http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
  ])('pictures: %s', (_name, src, shown) => {
    expect(parsed(`<img src="${src}" alt="图">`).querySelector('img')?.getAttribute('src')).toBe(shown)
  })

  // DOMPurify by default accepts data: addresses on pictures, so the first row depends on the
  // module's own attribute hook. The img element stays; it loses just its src.
  it.each([
    ['a data address', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['a javascript address', 'javascript:alert(1)'],
  ])('pictures: %s loses its address', (_name, src) => {
    expect(parsed(`<img src="${src}">`).querySelector('img')?.hasAttribute('src')).toBe(false)
  })

  // Both inputs give an empty string, never null, so the result can be bound as HTML directly.
  it('gives nothing for no text', () => {
    expect(sanitizeRichText('', HOST)).toBe('')
    expect(sanitizeRichText(null, HOST)).toBe('')
  })
})

describe('richTextAddress', () => {
  // An address starting with "//" takes its protocol from the image host, here https. The tab in
  // "java\tscript:" and the leading control character are removed before the scheme is tested, so
  // both rows end as a javascript: address and give null instead of passing as relative paths.
  it.each([
    ['https://a.example.com/x?y=1', 'https://a.example.com/x?y=1'],
    ['/uploaduser/u1/small/a.jpg', `${HOST}/uploaduser/u1/small/a.jpg`],
    ['//other.example.com/a.png', 'https://other.example.com/a.png'],
    ['  https://a.example.com/ ', 'https://a.example.com/'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    ['vbscript:msgbox(1)', null],
    ['mailto:a@example.com', null],
    ['ftp://files.example.com/a', null],
    ['', null],
  ])('%j → %j', (raw, expected) => {
    expect(richTextAddress(raw, HOST)).toBe(expected)
  })

  it('resolves under an image host that has a path of its own', () => {
    // The host's trailing slash and the path's leading slash are both cut before joining, giving
    // "/static/a.png". Resolving "/a.png" against the host with the URL constructor would drop
    // "/static".
    expect(richTextAddress('/a.png', 'https://img.example.com/static/')).toBe('https://img.example.com/static/a.png')
  })
})
