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
