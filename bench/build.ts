// The production build the bench measures, made into a folder of its own, and its sizes.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

export async function buildProduction(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    // build warnings belong to `npm run build`; the bench prints its table
    logLevel: 'error',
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
  /** null: the screen has no chunk of its own, its code is in the entry chunk */
  js: number | null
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

export function readBuild(outDir: string, root: string): BuildFacts {
  const files = new Map<string, BuiltFile>()
  for (const full of walk(outDir)) {
    const path = relative(outDir, full).split('\\').join('/')
    const data = readFileSync(full)
    files.set(path, { path, raw: data.length, gzip: isCode(path) || path.endsWith('.html') ? gzipBytes(data) : data.length })
  }
  const manifest: Record<string, ManifestEntry> = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
  return { files, screens: screenChunks(manifest, files, screenSources(root)) }
}

/**
 * Each app screen's own chunk (its JS and the CSS split with it), from the build manifest; a screen
 * of `sources` the manifest does not name as a chunk of its own was bundled into the entry chunk.
 */
export function screenChunks(
  manifest: Record<string, ManifestEntry>,
  files: Map<string, BuiltFile>,
  sources: readonly string[] = [],
): ScreenChunk[] {
  const size = (p: string) => files.get(p)?.gzip ?? 0
  const isScreen = (src: string) => /^src\/pages\/.+-page\.vue$/.test(src)
  const route = (src: string) => src.replace(/^src\//, '').replace(/\.vue$/, '')
  const own = Object.entries(manifest)
    .filter(([src, e]) => isScreen(src) && e.isDynamicEntry)
    .map(([src, e]): ScreenChunk => ({ route: route(src), js: size(e.file), css: (e.css ?? []).reduce((sum, c) => sum + size(c), 0) }))
  const inEntry = sources
    .filter((src) => isScreen(src) && !manifest[src]?.isDynamicEntry)
    .map((src): ScreenChunk => ({ route: route(src), js: null, css: 0 }))
  return [...own, ...inEntry].sort((a, b) => a.route.localeCompare(b.route))
}

/** The app's screen files, as paths from the project root: src/pages/home/home-page.vue */
export function screenSources(root: string): string[] {
  const pages = join(root, 'src', 'pages')
  return walk(pages)
    .map((full) => relative(root, full).split('\\').join('/'))
    .filter((p) => p.endsWith('-page.vue'))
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
