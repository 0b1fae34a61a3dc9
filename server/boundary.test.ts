// The stand-in runs under node as it is, without the app's build: of the app's code it may import
// only the rules layer, whose own checks keep it free of the DOM, Vue and the "@/" alias.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const serverDir = dirname(fileURLToPath(import.meta.url))
const root = resolve(serverDir, '..')

/** The app files a stand-in module imports outside the rules layer, as paths from the root. */
function appImports(file: string, source: string): string[] {
  return ts
    .preProcessFile(source, true, true)
    .importedFiles.map((i) => i.fileName)
    .filter((spec) => spec.startsWith('.') || spec.startsWith('@/'))
    .map((spec) => (spec.startsWith('@/') ? `src/${spec.slice(2)}` : relative(root, resolve(dirname(file), spec))))
    .filter((path) => path.split(sep)[0] === 'src' && !path.startsWith(`src${sep}rules${sep}`))
}

const modules = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? modules(join(dir, e.name)) : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
  )

describe('the stand-in', () => {
  it('imports the app only through the rules layer', () => {
    const faults = modules(serverDir).flatMap((f) => appImports(f, readFileSync(f, 'utf8')).map((p) => `${relative(root, f)}: ${p}`))
    expect(faults).toEqual([])
  })

  it.each([
    ['a rule', `import { nilGuid } from '../../src/rules/ids.ts'`, []],
    ['its own modules and packages', `import { ok } from '../lib/envelope.ts'\nimport fastify from 'fastify'`, []],
    [
      'a screen',
      `import { x } from '../../src/pages/mine/product/baseinfo/product-form.ts'`,
      ['src/pages/mine/product/baseinfo/product-form.ts'],
    ],
    ['the app alias', `import { request } from '@/runtime'`, ['src/runtime']],
    ['a type of a service', `import type { Http } from '../../src/services/http.ts'`, ['src/services/http.ts']],
  ])('%s', (_, source, found) => {
    expect(appImports(join(serverDir, 'api', 'x.ts'), source)).toEqual(found)
  })
})
