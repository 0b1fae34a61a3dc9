// The README's count of inputs tried, made from the tables the tests run, so that it stays true.
// `node --import tsx server/bad-input-counts.ts` prints it; server/bad-input.test.ts checks README.md holds it.
import { fileURLToPath } from 'node:url'
import { badInputCount, bridgeBadInputs, goodInputCount, openReadCallers, openReads, writeCases } from './bad-input-cases.ts'

export function badInputTable(): string {
  const bad = writeCases.reduce((n, c) => n + badInputCount(c), bridgeBadInputs.length)
  const good = writeCases.reduce((n, c) => n + goodInputCount(c), 1)
  return markdownTable(
    ['stand-in call', 'bad inputs refused, store unchanged', 'good inputs taken'],
    [
      ...writeCases.map((c) => [`\`${c.call}\``, String(badInputCount(c)), String(goodInputCount(c))]),
      ['the payment bridge `/WeixinAppPaymentBySeller.html`', String(bridgeBadInputs.length), '1'],
      [`**${writeCases.length} calls and the bridge**`, `**${bad}**`, `**${good}**`],
    ],
  )
}

export function openReadTable(): string {
  return markdownTable(
    ['open storefront read', 'callers asked, each answered as a guest is'],
    [
      ...openReads.map(([name]) => [`\`${name}\``, String(openReadCallers.length)]),
      [`**${openReads.length} reads**`, `**${openReads.length * openReadCallers.length}**`],
    ],
  )
}

/** A table laid out as the formatter lays out README.md, so that the text is found there as it is. */
export function markdownTable(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(3, h.length, ...rows.map((r) => r[i].length)))
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n')
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(`${badInputTable()}\n\n${openReadTable()}`)
