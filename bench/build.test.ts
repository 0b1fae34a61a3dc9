/*
 * Checks the two pure functions that turn a build into size figures: one maps manifest entries to
 * screens, the other sums the code a page loaded. Both look sizes up in one shared in-memory file
 * map, so no build runs.
 */
import { describe, expect, it } from 'vitest'
import { loadedCode, screenChunks, type BuiltFile } from './build.ts'

/**
 * Raw sizes are three times the gzip ones, so a sum taken from the wrong field would not match.
 */
const files = new Map<string, BuiltFile>(
  [
    ['assets/index.js', 60_000],
    ['assets/index.css', 5_000],
    ['assets/home-page.js', 4_000],
    ['assets/home-page.css', 800],
    ['assets/login-page.js', 2_000],
    ['assets/kit-page.js', 7_000],
    ['assets/shared.css', 300],
  ].map(([path, gzip]) => [path as string, { path: path as string, raw: (gzip as number) * 3, gzip: gzip as number }]),
)

describe('screenChunks', () => {
  it('takes each screen of src/pages that is split off, with the CSS split with it, and tells the ones bundled into the entry', () => {
    const chunks = screenChunks(
      {
        'index.html': { file: 'assets/index.js', css: ['assets/index.css'], isEntry: true },
        'src/pages/login/login-page.vue': { file: 'assets/login-page.js', isDynamicEntry: true },
        'src/pages/home/home-page.vue': {
          file: 'assets/home-page.js',
          css: ['assets/home-page.css', 'assets/shared.css'],
          isDynamicEntry: true,
        },
        // developer screens and a screen's own parts are not screens of the app
        'src/kit/kit-page.vue': { file: 'assets/kit-page.js', isDynamicEntry: true },
        'src/pages/home/home-popup/home-popup.vue': { file: 'assets/home-page.js' },
      },
      files,
      [
        'src/pages/home/home-page.vue',
        'src/pages/login/login-page.vue',
        'src/pages/mine/mine-page.vue',
        'src/pages/home/home-popup/home-popup.vue',
      ],
    )
    // Home's CSS is 800 + 300 = 1,100. Login lists no CSS, so it gets 0. Mine is in the sources
    // but not in the manifest, hence null: its size is not known separately, which differs from a
    // chunk of zero bytes. Rows come sorted by route.
    expect(chunks).toEqual([
      { route: 'pages/home/home-page', js: 4_000, css: 1_100 },
      { route: 'pages/login/login-page', js: 2_000, css: 0 },
      { route: 'pages/mine/mine-page', js: null, css: 0 },
    ])
  })
})

describe('loadedCode', () => {
  it('sums the built JS and CSS a page loaded, once each, leaving out what the build does not hold', () => {
    const got = loadedCode(
      ['assets/index.js', 'assets/index.css', 'assets/home-page.js', 'assets/index.js', 'api/GetMineHomeByUserId', 'favicon.ico'],
      files,
    )
    // The entry script appears twice in the paths but counts once: 60,000 + 4,000.
    expect(got.jsBytes).toBe(64_000)
    expect(got.cssBytes).toBe(5_000)
    expect(got.js.map((f) => f.path)).toEqual(['assets/index.js', 'assets/home-page.js'])
  })
})
