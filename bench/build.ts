// The production build the bench measures, made into a folder of its own, and its sizes.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

export async function buildProduction(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  })
}

export const gzipBytes = (data: Buffer | string): number => gzipSync(data, { level: 9 }).length

export interface BuiltFile {
  /** path inside the build, with forward slashes: assets/index-abc.js */
  path: string
  raw: number
  gzip: number
}

interface ManifestEntry {
  file: string
  css?: string[]
  isEntry?: boolean
  isDynamicEntry?: boolean
}

export interface ScreenChunk {
  route: string
  js: number
  css: number
}

export interface BuildFacts {
  files: Map<string, BuiltFile>
  screens: ScreenChunk[]
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.')) continue
    const full = join(dir, name)
    if (statSync(full).isDirectory()) walk(full, out)
    else out.push(full)
  }
  return out
}

export const isCode = (path: string) => /\.(js|css)$/.test(path)

export function readBuild(outDir: string): BuildFacts {
  const files = new Map<string, BuiltFile>()
  for (const full of walk(outDir)) {
    const path = relative(outDir, full).split('\\').join('/')
    const data = readFileSync(full)
    files.set(path, { path, raw: data.length, gzip: isCode(path) || path.endsWith('.html') ? gzipBytes(data) : data.length })
  }
  const manifest: Record<string, ManifestEntry> = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
  return { files, screens: screenChunks(manifest, files) }
}

/** Each app screen's own chunk (its JS and the CSS split with it), from the build manifest. */
export function screenChunks(manifest: Record<string, ManifestEntry>, files: Map<string, BuiltFile>): ScreenChunk[] {
  const size = (p: string) => files.get(p)?.gzip ?? 0
  return Object.entries(manifest)
    .filter(([src, e]) => /^src\/pages\/.+-page\.vue$/.test(src) && e.isDynamicEntry)
    .map(([src, e]) => ({
      route: src.replace(/^src\//, '').replace(/\.vue$/, ''),
      js: size(e.file),
      css: (e.css ?? []).reduce((sum, c) => sum + size(c), 0),
    }))
    .sort((a, b) => a.route.localeCompare(b.route))
}

/** Built JS and CSS among the paths a page loaded, split by kind. */
export function loadedCode(paths: Iterable<string>, files: Map<string, BuiltFile>) {
  const js: BuiltFile[] = []
  const css: BuiltFile[] = []
  for (const p of new Set(paths)) {
    const f = files.get(p)
    if (!f) continue
    if (p.endsWith('.js')) js.push(f)
    else if (p.endsWith('.css')) css.push(f)
  }
  const sum = (list: BuiltFile[]) => list.reduce((s, f) => s + f.gzip, 0)
  return { js, css, jsBytes: sum(js), cssBytes: sum(css) }
}
