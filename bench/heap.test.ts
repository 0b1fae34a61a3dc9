/*
 * Feeds heapKinds two small hand-built snapshots and compares the totals: eight nodes of six
 * fields each, then two nodes of two fields with the size first.
 */
import { describe, expect, it } from 'vitest'
import { heapKinds } from './heap.ts'

const types = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
  'concatenated string',
  'sliced string',
  'symbol',
  'bigint',
  'object shape',
]
/**
 * A node holds its type as an index into this list, so t('code') is 4.
 */
const t = (name: string) => types.indexOf(name)

describe('heapKinds', () => {
  it('sums self sizes by kind, whatever the order of the node fields', () => {
    const snap = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
          node_types: [types, 'string', 'number', 'number', 'number', 'number'],
        },
      },
      // prettier-ignore
      nodes: [
        t('synthetic'), 0, 1, 0, 3, 0,
        t('object'), 1, 3, 120, 2, 0,
        t('closure'), 2, 5, 32, 1, 0,
        t('array'), 3, 7, 400, 0, 0,
        t('code'), 4, 9, 5000, 0, 0,
        t('native'), 5, 11, 900, 0, 0,
        t('string'), 6, 13, 48, 0, 0,
        t('hidden'), 7, 15, 16, 0, 0,
      ],
    }
    // Objects are 120 + 32 + 400 + 48 = 600; the hidden node's 16 bytes count nowhere. The name
    // column also holds small numbers, so a wrong column would change the sums.
    expect(heapKinds(snap)).toEqual({ objects: 600, code: 5000, native: 900 })
    const reordered = {
      snapshot: { meta: { node_fields: ['self_size', 'type'], node_types: ['number', types] } },
      nodes: [70, t('object'), 30, t('code')],
    }
    expect(heapKinds(reordered)).toEqual({ objects: 70, code: 30, native: 0 })
  })
})
