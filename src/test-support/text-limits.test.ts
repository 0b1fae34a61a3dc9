// Every text field of the app limits its length with v-max-chars, which counts characters as the
// seller sees them and as the stand-in does. The browser's maxlength counts an emoji as two, so it
// stays only on fields that take digits, a mobile number or a password.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = process.cwd()
const vueFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )

/** The input and textarea tags of a template that limit their length with the browser's maxlength, where they may not. */
function nativeLimitFaults(source: string): string[] {
  const tags = source.match(/<(?:input|textarea)\b[^>]*>/g) ?? []
  return tags.filter(
    (tag) => /(?:^|\s):?maxlength=/.test(tag) && !/inputmode="(?:numeric|decimal)"|:inputmode=|type="(?:tel|password)"|:type=/.test(tag),
  )
}

describe('text field limits', () => {
  it.each([
    ['a text input with maxlength', '<input v-model="a" type="text" maxlength="40" />', 1],
    ['a box with a bound maxlength', '<textarea\n  v-model="a"\n  :maxlength="max"\n/>', 1],
    ['a text input with v-max-chars', '<input v-model="a" v-max-chars="40" type="text" />', 0],
    ['a price field', '<input v-model="p" type="text" inputmode="decimal" maxlength="10" />', 0],
    ['a mobile field', '<input v-model="m" type="tel" maxlength="11" />', 0],
    ['a password field that may show its text', '<input v-model="p" :type="shown ? \'text\' : \'password\'" maxlength="16" />', 0],
  ])('%s: %i fault', (_what, source, n) => {
    expect(nativeLimitFaults(source)).toHaveLength(n)
  })

  it('hold on every screen and component', () => {
    const faults = vueFiles(join(root, 'src')).flatMap((f) =>
      nativeLimitFaults(readFileSync(f, 'utf8')).map((t) => `${relative(root, f)}: ${t}`),
    )
    expect(faults).toEqual([])
  })
})
