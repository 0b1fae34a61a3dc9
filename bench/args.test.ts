import { describe, expect, it } from 'vitest'
import { parseArgs } from './args.ts'

describe('parseArgs', () => {
  it.each([
    { argv: [], url: null },
    { argv: ['--url', 'fixture'], url: 'fixture' },
    { argv: ['--url', 'http://127.0.0.1:8080'], url: 'http://127.0.0.1:8080/' },
    { argv: ['--url=http://localhost:3000/shop?x=1'], url: 'http://localhost:3000/shop?x=1' },
    { argv: ['--url', 'http://127.0.0.2:9/'], url: 'http://127.0.0.2:9/' },
    { argv: ['--url', 'http://[::1]:5173/'], url: 'http://[::1]:5173/' },
  ])('$argv → $url', ({ argv, url }) => {
    expect(parseArgs(argv)).toEqual({ url })
  })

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
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow()
  })
})
