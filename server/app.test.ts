import { describe, it, expect } from 'vitest'
import { buildApp } from './app.ts'

describe('stand-in frame', () => {
  it('answers an unknown call with a non-zero bizCode', async () => {
    const app = await buildApp({ mode: 'test' })
    const r = await app.inject({ method: 'GET', url: '/api/Nothing' })
    expect(r.json().bizCode).not.toBe(0)
  })
})
