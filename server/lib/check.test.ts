/*
 * Checks the validation helpers at their limits, mostly with tables of an input and its expected
 * result. The character and link checks are plain functions that return a boolean, while the
 * Fields readers return a typed value or throw a Refusal. The readers run on a bare object with a
 * body and a query, so no app is started.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyRequest } from 'fastify'
import { Fields, Refusal, hasControlChars, isWebLink } from './check.ts'

describe('control characters', () => {
  // [text, refused in a one-line text, refused in a multi-line box]
  it.each([
    ['plain text', '新款连衣裙 L码', false, false],
    ['a line break', 'a\nb', true, false],
    ['a Windows line break', 'a\r\nb', true, false],
    ['a tab', 'a\tb', true, false],
    ['a NUL in a multi-line box', 'a\u0000b', true, true],
    ['an escape', 'a\u001b[31m', true, true],
    ['DEL', 'a\u007f', true, true],
    ['a C1 control', 'a\u0085b', true, true],
    ['the last C1 control', 'a\u009fb', true, true],
    ['a vertical tab', 'a\u000bb', true, true],
    ['a no-break space', 'a\u00a0b', false, false],
    ['a full-width blank', 'a\u3000b', false, false],
  ])('%s', (_, text, inLine, inBox) => {
    // The one-line form is the default; passing true admits only tab, line feed and carriage
    // return among the controls tried here.
    expect(hasControlChars(text)).toBe(inLine)
    expect(hasControlChars(text, true)).toBe(inBox)
  })
})

describe('web links', () => {
  it.each([
    ['https://supplier.example.com/item/30', true],
    ['http://127.0.0.1:8080/x?y=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['JavaScript://example.com/%0aalert(1)', false],
    ['data:text/html,x', false],
    ['ftp://example.com', false],
    ['//example.com/x', false],
    ['https://', false],
    ['https://exa mple.com', false],
    ['https://example.com/\u0000', false],
    ['', false],
  ])('%j: %s', (text, ok) => {
    expect(isWebLink(text)).toBe(ok)
  })
})

describe('field readers', () => {
  // The cast holds as long as Fields reads nothing from the request but body and query.
  const fields = (body: Record<string, unknown>, query: Record<string, unknown> = {}) =>
    new Fields({ body, query } as unknown as FastifyRequest)
  // Takes a function so that the throw happens inside expect; another error class, such as a
  // TypeError, fails the case.
  const refused = (read: () => unknown) => expect(read).toThrow(Refusal)

  it('reads texts trimmed, keeps a box as typed, and refuses what breaks the rule', () => {
    // Trimming comes before counting: five characters as sent, two after, which just fits the
    // limit.
    expect(fields({ a: '  标题 ' }).text('a', { max: 2 })).toBe('标题')
    // multiLine turns the default trimming off, so the outer blanks survive and count towards max.
    expect(fields({ a: ' 一\n二 ' }).text('a', { max: 10, multiLine: true })).toBe(' 一\n二 ')
    refused(() => fields({ a: '标题党' }).text('a', { max: 2 }))
    refused(() => fields({ a: '  ' }).text('a', { max: 2, required: true }))
    refused(() => fields({}).text('a', { max: 2, required: true }))
    refused(() => fields({ a: 'x\u0007' }).text('a', { max: 9, multiLine: true }))
  })

  // the limit is in characters as the input fields count them: an emoji is one
  it.each([
    ['😀😀😀', 3, '😀😀😀'],
    ['茶🍵', 2, '茶🍵'],
    ['😀😀😀😀', 3, 'refused'],
    ['🇨🇳', 1, 'refused'],
  ] as const)('a text %j under a limit of %i gives %j', (text, max, result) => {
    // The flag emoji consists of two code points, so it exceeds a limit of 1, while '茶🍵' fits 2
    // although its JavaScript length is 3.
    const f = fields({ a: text })
    if (result === 'refused') refused(() => f.text('a', { max }))
    else expect(f.text('a', { max })).toBe(result)
  })

  it.each([
    ['1', undefined, 1],
    ['0', undefined, 0],
    ['', 0, 0],
    [undefined, 1, 1],
    ['', undefined, 'refused'],
    ['-1', 0, 'refused'],
    ['01', 0, 'refused'],
    ['true', 0, 'refused'],
  ] as const)('flag %j (fallback %j) gives %j', (value, fallback, result) => {
    // An undefined value leaves the key out, so an absent field is tried as well as an empty one.
    // The fallback covers just these two; '01' is refused even with one.
    const f = fields(value === undefined ? {} : { a: value })
    if (result === 'refused') refused(() => f.flag('a', fallback))
    else expect(f.flag('a', fallback)).toBe(result)
  })

  it('takes exactly one of the values, and whole numbers of the given digits', () => {
    expect(fields({ a: '24' }).oneOf('a', ['8', '24'])).toBe('24')
    // oneOf compares the text as sent, without trimming or number conversion, so ' 24' and '24.0'
    // both miss.
    for (const v of ['24.0', ' 24', '024', '', '2e1']) refused(() => fields({ a: v }).oneOf('a', ['8', '24']))
    // The limit counts digits, not size: '0012' uses all four and gives 12, while '12345' has five
    // and is refused.
    expect(fields({ a: '0012' }).whole('a', 4)).toBe(12)
    expect(fields({}).whole('a', 4, 0)).toBe(0)
    for (const v of ['12345', '1.5', '-1', '1e3', '']) refused(() => fields({ a: v }).whole('a', 4))
  })

  it('reads a name list from JSON text or a repeated key, and refuses anything else', () => {
    expect(fields({ a: '["x.png","y.png"]' }).names('a')).toEqual(['x.png', 'y.png'])
    expect(fields({ a: ['x.png', 'y.png'] }).names('a')).toEqual(['x.png', 'y.png'])
    expect(fields({ a: ' ' }).names('a')).toEqual([])
    // 'x.png' and '[' fail to parse, whereas '{"a":1}' and '[1]' parse but are not arrays of
    // strings; both paths end in a Refusal.
    for (const v of ['x.png', '{"a":1}', '[1]', '[']) refused(() => fields({ a: v }).names('a'))
  })

  it('reads the address before the form, as the frame does', () => {
    // input copies the query first and skips keys it already holds, so the form value never
    // replaces it.
    expect(fields({ a: 'form' }, { a: 'query' }).raw('a')).toBe('query')
  })
})
