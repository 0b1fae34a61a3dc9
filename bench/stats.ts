// Summaries of repeated runs: the median is the figure, min and max show the spread.
export interface Summary {
  median: number
  min: number
  max: number
  n: number
}

export function summarize(samples: readonly number[]): Summary {
  if (samples.length === 0) throw new Error('no samples to summarize')
  if (samples.some((s) => !Number.isFinite(s))) throw new Error(`a sample is not a number: ${samples.join(', ')}`)
  const sorted = [...samples].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length }
}

/** Run by run, each of `ours` over the `floor` taken beside it: the pairs share the machine's moment. */
export function pairedRatios(ours: readonly number[], floor: readonly number[]): number[] {
  if (ours.length !== floor.length) throw new Error(`runs do not pair: ${ours.length} against ${floor.length}`)
  return ours.map((v, i) => {
    if (!(floor[i] > 0)) throw new Error(`a floor run is not a positive number: ${floor[i]}`)
    return v / floor[i]
  })
}

/**
 * Whether a later run reproduces a figure: each median falls within the other's min-max spread.
 * Two runs on a machine that was busy in one of them will not agree, and that is what this tells.
 */
export function withinNoise(a: Summary, b: Summary): boolean {
  return a.median >= b.min && a.median <= b.max && b.median >= a.min && b.median <= a.max
}
