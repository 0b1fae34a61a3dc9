// Script payloads written into every text the app shows (names, intros, notices, comments, addresses,
// logistics texts, attribute and SKU names, ...), for the journeys that prove no screen runs or mangles
// one. Test mode only: the store is rewritten in place by a test control after a reset.
import type { RecordLists, Store } from './types.ts'

/** Every address a payload would fetch if it became markup lies under this path of the app's origin. */
export const payloadPath = '/__pwned/'

/**
 * Appended to every plain text: picture, script, SVG, frame and link markup, quotes that would close
 * an attribute, and entities that must stay as written. Every handler calls `__pwned`, every address
 * is under `payloadPath`.
 */
export const scriptPayload =
  `"'><img src=${payloadPath}img onerror=__pwned('img')>` +
  `<script src=${payloadPath}script></script><svg onload=__pwned('svg')></svg>` +
  `<iframe srcdoc="<script>parent.__pwned('frame')</script>" src=${payloadPath}frame></iframe>` +
  `<a href="javascript:__pwned('link')">链接</a>' onfocus='__pwned("quote")' &lt;b&gt;&amp;amp;`

/** The same for one part of a "#", "|" or ":"-joined text, which must carry none of those signs. */
export const segmentPayload =
  `"'><img src=${payloadPath}img onerror=__pwned('img')>` +
  `<svg onload=__pwned('svg')></svg><a href=${payloadPath}link>链接</a> &lt;b&gt;&amp;amp;`

/** Written into rich text: markup the sanitiser must disarm while the text around it stays. */
export const richPayload =
  `<p>富文本保留的一段</p><script>__pwned('rich-script')</script>` +
  `<p><img src="x" onerror="__pwned('rich-img')" alt="图"></p>` +
  `<p><a href="javascript:__pwned('rich-link')">点击这里</a><svg onload="__pwned('rich-svg')"></svg></p>` +
  `<iframe srcdoc="<script>parent.__pwned('rich-frame')</script>"></iframe>` +
  `<p title="&quot;><img src=x onerror=__pwned('rich-title')>">引号&lt;b&gt;</p>`

/** Fields whose text is HTML, shown through the sanitiser. */
const richFields: Partial<Record<keyof RecordLists, readonly string[]>> = { information: ['intro'] }

/** Lists that hold no text a person reads: upload bookkeeping, fee orders, follows. */
const skipped = new Set<keyof RecordLists>(['uploads', 'feeOrders', 'shopFollows'])

const han = /[\u3400-\u9fff]/
const textKey = /(name|title|intro|notice|remark|message|content|text|address|label|reason)$/i
const fileName = /\.(png|jpe?g|gif|webp|svg)$/i
const notText = /(id|time|date|path|code|mobile|hash|mime|number|photo|image|logo|avatar|url|link)$/i

function isText(key: string, value: string): boolean {
  const v = value.trim()
  if (!v || fileName.test(v) || v.startsWith('[') || v.startsWith('{')) return false
  if (/NamePath$/i.test(key) || key === 'pathName') return true
  if (notText.test(key) && !textKey.test(key)) return false
  return han.test(v) || textKey.test(key)
}

/** A joined name text ("a|b|", ":a:b|c|", "a|b#c|d#") with the payload after each named part. */
function plantSegments(value: string): string {
  const within = (text: string, signs: string[]): string => {
    const [sign, ...rest] = signs
    if (!sign) return text && isText('name', text) ? text + segmentPayload : text
    return text
      .split(sign)
      .map((part) => within(part, rest))
      .join(sign)
  }
  return within(value, ['#', '|', ':'])
}

function plantValue(key: string, value: string): string {
  return /NamePath$/i.test(key) || key === 'pathName' || value.includes('|') || value.includes('#')
    ? plantSegments(value)
    : value + scriptPayload
}

/**
 * Rewrites one record's texts (and those of records nested in it); returns how many it changed. A
 * nested record several records share (a course's author) is planted once.
 */
function plantRecord(record: Record<string, unknown>, rich: readonly string[], seen: WeakSet<object>): number {
  if (seen.has(record)) return 0
  seen.add(record)
  let count = 0
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') {
      if (rich.includes(key)) {
        record[key] = value + richPayload
        count++
      } else if (isText(key, value)) {
        record[key] = plantValue(key, value)
        count++
      }
    } else if (Array.isArray(value)) {
      for (const item of value) if (item && typeof item === 'object') count += plantRecord(item as Record<string, unknown>, [], seen)
    } else if (value && typeof value === 'object') {
      count += plantRecord(value as Record<string, unknown>, [], seen)
    }
  }
  return count
}

/** Plants the payloads in every shown text of the store; returns the number of texts planted, by list. */
export function plantPayloads(store: Store): Record<string, number> {
  const counts: Record<string, number> = {}
  const seen = new WeakSet<object>()
  for (const list of Object.keys(store) as (keyof Store)[]) {
    const records = store[list]
    if (!Array.isArray(records) || skipped.has(list as keyof RecordLists)) continue
    const rich = richFields[list as keyof RecordLists] ?? []
    let count = 0
    for (const r of records) count += plantRecord(r as unknown as Record<string, unknown>, rich, seen)
    if (count) counts[list] = count
  }
  return counts
}
