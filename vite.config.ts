import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Plugin } from 'vite'

const src = fileURLToPath(new URL('./src', import.meta.url))
const serverDir = fileURLToPath(new URL('./server/', import.meta.url))

// Screen tests run the stand-in in-process. Under a browser-like environment Vite would take its
// `new URL(file, import.meta.url)` for an asset of the page; the stand-in means a file on disk.
const standInFiles: Plugin = {
  name: 'stand-in-files',
  enforce: 'pre',
  transform(code, id) {
    if (id.startsWith(serverDir) && code.includes('import.meta.url'))
      return code.replaceAll('import.meta.url', JSON.stringify(pathToFileURL(id).href))
  },
}

// The icon font is asked for only once the style sheet has arrived and a glyph is laid out; named in
// the page's head it comes with the entry, and the first glyphs draw without waiting a round trip.
let base = '/'
const preloadIconFont: Plugin = {
  name: 'preload-icon-font',
  apply: 'build',
  configResolved(config) {
    base = config.base
  },
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const fonts = Object.values(ctx.bundle ?? {}).filter((f) => f.type === 'asset' && /\/iconfont-[^/]*\.woff2$/.test(f.fileName))
      return fonts.map((f) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: `${base}${f.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' },
        injectTo: 'head' as const,
      }))
    },
  },
}

export default defineConfig(({ command }) => ({
  plugins: [vue(), preloadIconFont],
  // No screen or library part uses the options API; leaving it out of the build saves its code.
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
  resolve: { alias: { '@': src } },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 400,
  },
  server: { port: 5173 },
  test: {
    projects: [
      {
        extends: true,
        plugins: [standInFiles],
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          // screen tests wait on the in-process stand-in (see src/test-support/until.ts)
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
}))
