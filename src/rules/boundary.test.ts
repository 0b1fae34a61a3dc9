// The rules run in the app and in the stand-in as they are, so a rule may import only another rule
// by its relative ".ts" path. The type check catches relative imports of outside files; this test
// also catches bare packages ("vue"), aliases ("@/runtime") and references to other libraries.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

/**
 * Taken from this module's own address, so the scan does not depend on the directory the tests are
 * started from.
 */
const folder = dirname(fileURLToPath(import.meta.url))

/** What a test may use besides the rules. */
const testOnly = new Set(['vitest', 'typescript', 'node:fs', 'node:path', 'node:url'])

/** The faults of one file's imports and references; `file` is a path inside `root`. */
function boundaryFaults(root: string, file: string, source: string, existing: ReadonlySet<string>): string[] {
  const isTest = file.endsWith('.test.ts')
  // Scans the text for imports, re-exports and reference lines without resolving them, which lets
  // the cases below pass in sources that exist only as strings.
  const info = ts.preProcessFile(source, true, true)
  const faults: string[] = []
  for (const ref of [...info.typeReferenceDirectives, ...info.libReferenceDirectives]) faults.push(`reference ${ref.fileName}`)
  for (const ref of info.referencedFiles) faults.push(`reference ${ref.fileName}`)
  for (const { fileName: spec } of info.importedFiles) {
    // Anything not starting with a dot path is a package, an alias or a node module. It is settled
    // here and skipped, since the path checks below only make sense for relative imports.
    if (!spec.startsWith('./') && !spec.startsWith('../')) {
      if (!(isTest && testOnly.has(spec))) faults.push(`import ${spec}: not a rule`)
      continue
    }
    // Resolving from the importing file and going back to the root judges where a path ends, not
    // how it is spelled: '../rules/ids.ts' becomes 'ids.ts', while '../services/validate.ts' still
    // starts with '..'.
    const target = relative(root, resolve(root, dirname(file), spec))
    // The checks form one chain, so an import reports at most one fault, with its place judged
    // before its ending. A slash left in the target means a sub-folder, which is refused too.
    if (target.startsWith('..') || target.includes('/')) faults.push(`import ${spec}: outside the rules`)
    else if (!spec.endsWith('.ts')) faults.push(`import ${spec}: without its ".ts"`)
    else if (!existing.has(target)) faults.push(`import ${spec}: no such rule`)
  }
  return faults
}

describe('the rules layer', () => {
  it('imports nothing but its own modules', () => {
    // Test files are included, this one as well, and so must keep to the list of test tools.
    // Sub-folders are not searched.
    const files = readdirSync(folder).filter((f) => f.endsWith('.ts'))
    const existing = new Set(files)
    // Each fault is prefixed with its file name, so a failing comparison with the empty list shows
    // where to look.
    const faults = files.flatMap((f) => boundaryFaults(folder, f, readFileSync(join(folder, f), 'utf8'), existing).map((m) => `${f}: ${m}`))
    expect(faults).toEqual([])
  })

  // Stands in for the folder listing, so './gone.ts' is missing by definition and the root
  // '/p/src/rules' is never read.
  const existing = new Set(['money.ts', 'ids.ts'])
  it.each([
    ['a rule by its path', `import { nilGuid } from './ids.ts'`, []],
    ['a type of a rule', `import type { x } from './ids.ts'\nexport * from './money.ts'`, []],
    ['a package', `import { ref } from 'vue'`, ['import vue: not a rule']],
    ['a package, types only', `import type { Ref } from 'vue'`, ['import vue: not a rule']],
    ['the app alias', `import { request } from '@/runtime'`, ['import @/runtime: not a rule']],
    ['a node module', `import { readFileSync } from 'node:fs'`, ['import node:fs: not a rule']],
    ['a file of the app', `import { empty } from '../services/validate.ts'`, ['import ../services/validate.ts: outside the rules']],
    ['a path that leaves and comes back', `import { a } from '../rules/ids.ts'`, []],
    ['a sub-folder', `import { a } from './deep/ids.ts'`, ['import ./deep/ids.ts: outside the rules']],
    ['no extension', `import { nilGuid } from './ids'`, ['import ./ids: without its ".ts"']],
    ['a rule that is not there', `import { a } from './gone.ts'`, ['import ./gone.ts: no such rule']],
    ['a re-export of a package', `export { ref } from 'vue'`, ['import vue: not a rule']],
    ['a dynamic import', `const m = () => import('vue')`, ['import vue: not a rule']],
    ['another library', `/// <reference lib="dom" />\nexport {}`, ['reference dom']],
    ['node types', `/// <reference types="node" />\nexport {}`, ['reference node']],
  ])('%s', (_, source, faults) => {
    expect(boundaryFaults('/p/src/rules', 'x.ts', source, existing)).toEqual(faults)
  })

  it('lets a test use vitest, but no package beyond its tools', () => {
    // The ending '.test.ts' alone allows vitest here; under the name 'x.ts' the same source would
    // give two faults.
    expect(boundaryFaults('/p/src/rules', 'x.test.ts', `import { it } from 'vitest'\nimport { ref } from 'vue'`, existing)).toEqual([
      'import vue: not a rule',
    ])
  })
})
