// What a V8 heap snapshot holds, in three kinds: the page's JS objects, compiled code (which grows
// while the engine optimises code that runs often, and is no leak), and the browser's own objects.
export interface HeapKinds {
  objects: number
  code: number
  native: number
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } }
  nodes: number[]
}

export function heapKinds(snap: Snapshot): HeapKinds {
  const fields = snap.snapshot.meta.node_fields
  const width = fields.length
  const typeAt = fields.indexOf('type')
  // each field's descriptor sits at the field's own place; the type field's is the list of type names
  const types = snap.snapshot.meta.node_types[typeAt] as string[]
  const sizeAt = fields.indexOf('self_size')
  const kinds: HeapKinds = { objects: 0, code: 0, native: 0 }
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]]
    const size = snap.nodes[i + sizeAt]
    if (type === 'code') kinds.code += size
    else if (type === 'native') kinds.native += size
    else if (type !== 'synthetic' && type !== 'hidden') kinds.objects += size
  }
  return kinds
}
