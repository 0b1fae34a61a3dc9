// Rich text from the server (information records) is cleaned right before it is shown: the session
// token lives in local storage, so a script in a record would take the session. Only formatting
// tags, pictures and links stay; addresses are http(s) only, and those written relative to the image
// host are resolved against it. Links open outside the app so that a tap never replaces it.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { settings } from '@/config/settings'

const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'font',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'a',
]
const ALLOWED_ATTR = ['style', 'color', 'align', 'width', 'height', 'colspan', 'rowspan', 'alt', 'title', 'src', 'href']
const URL_ATTRS = new Set(['src', 'href'])

const scheme = /^[a-z][a-z\d+.-]*:/i

/**
 * The address a picture or link may keep: an absolute http(s) address as it is, one relative to the
 * image host resolved against it; null for anything else (javascript:, data:, mailto:, ...).
 */
export function richTextAddress(raw: string | null | undefined, imageHost: string = settings.urlUpload): string | null {
  // Browsers drop tabs and line breaks anywhere in an address and control characters at its ends;
  // doing the same first keeps "java\tscript:" from passing as a relative path.
  const text = String(raw ?? '')
    .replace(/[\t\n\r]/g, '')
    // eslint-disable-next-line no-control-regex -- the controls are what is stripped
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
  if (!text) return null
  let url: URL
  try {
    if (scheme.test(text)) url = new URL(text)
    else if (text.startsWith('//')) url = new URL(text, imageHost)
    else url = new URL(`${imageHost.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

let purifier: Purifier | null = null
let currentHost = ''

function instance(): Purifier {
  if (purifier) return purifier
  // An instance of its own, so these hooks never touch another user of the library.
  const p = DOMPurify()
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!URL_ATTRS.has(data.attrName)) return
    const address = richTextAddress(data.attrValue, currentHost)
    if (address) data.attrValue = address
    else data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener')
    }
  })
  purifier = p
  return p
}

/** The record's HTML cleaned for v-html; '' for no text. */
export function sanitizeRichText(html: string | null | undefined, imageHost: string = settings.urlUpload): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  currentHost = imageHost
  return p.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}
