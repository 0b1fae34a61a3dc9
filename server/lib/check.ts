// Validation for the calls: a handler reads its fields through these and states its conditions with
// `check`; the first that fails throws a Refusal, which the app's error handler answers with the
// failure envelope. Handlers therefore carry no try/catch.
import type { FastifyRequest } from 'fastify'
import { Biz } from './envelope.ts'
import { input } from './auth.ts'
import { hasControlChars, textLength } from '../../src/rules/text.ts'

export class Refusal extends Error {
  constructor(
    readonly code: number = Biz.refused,
    /** the HTTP status of the answer; the envelope carries the refusal either way */
    readonly status: number = 200,
  ) {
    super(`refused (${code})`)
  }
}

export function refuse(code: number = Biz.refused, status = 200): never {
  throw new Refusal(code, status)
}

export function check(condition: unknown, code?: number, status?: number): asserts condition {
  if (!condition) refuse(code, status)
}

export { hasControlChars }

/** An http or https address with a host, and nothing but visible characters. */
export function isWebLink(text: string): boolean {
  if (/\s/.test(text) || hasControlChars(text)) return false
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

export interface TextRule {
  /** at most this many characters as the fields count them (after trimming when `trim`) */
  max: number
  /** refuse the empty text */
  required?: boolean
  /** a multi-line box: line breaks are kept */
  multiLine?: boolean
  /** drop blanks at both ends; default true for one-line texts */
  trim?: boolean
}

/** Typed readers over a request's query and form fields. Each refuses what its kind does not allow. */
export class Fields {
  readonly data: Record<string, string>

  constructor(readonly req: FastifyRequest) {
    this.data = input(req)
  }

  has(key: string): boolean {
    return key in this.data && this.data[key] !== ''
  }

  /** The raw text of a field, empty when absent. */
  raw(key: string): string {
    return this.data[key] ?? ''
  }

  text(key: string, rule: TextRule): string {
    const raw = this.raw(key)
    const value = (rule.trim ?? !rule.multiLine) ? raw.trim() : raw
    check(!hasControlChars(value, rule.multiLine))
    check(textLength(value) <= rule.max)
    check(!rule.required || value !== '')
    return value
  }

  /** 0 or 1; an absent or empty field gives `fallback` when there is one. */
  flag(key: string, fallback?: 0 | 1): 0 | 1 {
    const v = this.raw(key)
    if (v === '' && fallback !== undefined) return fallback
    check(v === '0' || v === '1')
    return v === '1' ? 1 : 0
  }

  /** Exactly one of `values`, as sent: "24.0" is not "24". */
  oneOf<T extends string>(key: string, values: readonly T[]): T {
    const v = this.raw(key)
    check((values as readonly string[]).includes(v))
    return v as T
  }

  /** A whole number of at most `digits` digits, no sign, no point. */
  whole(key: string, digits: number, fallback?: number): number {
    const v = this.raw(key).trim()
    if (v === '' && fallback !== undefined) return fallback
    check(new RegExp(`^\\d{1,${digits}}$`).test(v))
    return Number(v)
  }

  /** Empty, or an http(s) address. */
  link(key: string, max: number): string {
    const v = this.text(key, { max })
    check(v === '' || isWebLink(v))
    return v
  }

  /** A list of names sent as JSON text (the app's way) or as a repeated form key. */
  names(key: string): string[] {
    const body = (this.req.body ?? {}) as Record<string, unknown>
    const raw = body[key]
    let list: unknown = raw
    if (typeof raw === 'string') list = raw.trim() === '' ? [] : parseJson(raw)
    check(Array.isArray(list) && list.every((n) => typeof n === 'string'))
    return list as string[]
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return refuse()
  }
}

export const fieldsOf = (req: FastifyRequest) => new Fields(req)
