/*
 * Checks parseArgs from both sides: the list of sites it returns for accepted arguments, and the
 * inputs on which it throws. Parsing works on the strings alone, so nothing is launched or
 * contacted.
 */
import { describe, expect, it } from 'vitest'
import { parseArgs } from './args.ts'

describe('parseArgs', () => {
  // Expected addresses are in the URL parser's href form, where a bare origin gains a trailing
  // slash. Duplicates are compared in that form, so in the last row the first and fourth addresses
  // are one site.
  it.each([
    { argv: [], urls: [] },
    { argv: ['--url', 'fixture'], urls: ['fixture'] },
    { argv: ['--url', 'http://127.0.0.1:8080'], urls: ['http://127.0.0.1:8080/'] },
    { argv: ['--url=http://localhost:3000/shop?x=1'], urls: ['http://localhost:3000/shop?x=1'] },
    { argv: ['--url', 'http://127.0.0.2:9/'], urls: ['http://127.0.0.2:9/'] },
    { argv: ['--url', 'http://[::1]:5173/'], urls: ['http://[::1]:5173/'] },
    // several sites in one run, in the order given, each once
    {
      argv: ['--url', 'http://127.0.0.1:8080', '--url=fixture', '--url', 'http://localhost:5173/', '--url', 'http://127.0.0.1:8080/'],
      urls: ['http://127.0.0.1:8080/', 'fixture', 'http://localhost:5173/'],
    },
  ])('$argv → $urls', ({ argv, urls }) => {
    expect(parseArgs(argv)).toEqual({ urls })
  })

  // A value starting with `--` counts as a missing one.
  it.each([
    [['--url']],
    [['--url', '--other']],
    [['--runs', '3']],
    [['http://127.0.0.1/']],
    [['--url', 'not a url']],
    [['--url', 'file:///etc/passwd']],
    // only this machine is measured
    [['--url', 'http://example.com/']],
    [['--url', 'http://10.0.0.5/']],
    [['--url', 'http://127.0.0.1.example.com/']],
    // one address off this machine refuses the whole run
    [['--url', 'fixture', '--url', 'http://example.com/']],
    [['--url', 'http://127.0.0.1:8080/', '--url']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow()
  })
})
