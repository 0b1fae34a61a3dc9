// A screen's load: its requests run one after another, and the answers are applied only when every
// one of them succeeded, so a screen never shows half of its data.
import type { Ref } from 'vue'
import type { apiResponse } from '@/services/http'

export type loadingSate = 'request' | 'loaded' | 'error' | 'loading' | 'noMore'

/** One request of a load; it may read the answers that came before it. */
export type LoadStep = (previous: apiResponse[]) => Promise<apiResponse>

/** The answers of a load, each typed as its request's answer. */
export type LoadAnswers<S extends readonly LoadStep[]> = { -readonly [K in keyof S]: Awaited<ReturnType<S[K]>> }

export function isBizOk(answer: unknown): answer is apiResponse {
  return typeof answer === 'object' && answer !== null && (answer as apiResponse).bizCode === 0
}

// The latest run per state wins: an older load that answers late must not overwrite a newer one.
const runs = new WeakMap<Ref<loadingSate>, number>()

/**
 * Runs `steps` in order and stops at the first unsuccessful answer (a rejected request counts as
 * one). With every answer at `bizCode` 0 it calls `apply` with them and sets "loaded"; otherwise it
 * sets "error" and applies nothing. Resolves true when the answers were applied.
 */
export async function screenLoad<const S extends readonly LoadStep[]>(
  state: Ref<loadingSate>,
  steps: S,
  apply: (answers: LoadAnswers<S>) => void,
): Promise<boolean> {
  const run = (runs.get(state) ?? 0) + 1
  runs.set(state, run)
  const answers: apiResponse[] = []
  let ok = true
  for (const step of steps) {
    let answer: unknown
    try {
      answer = await step(answers.slice())
    } catch {
      answer = undefined
    }
    if (!isBizOk(answer)) {
      ok = false
      break
    }
    answers.push(answer)
  }
  if (runs.get(state) !== run) return false
  if (!ok) {
    state.value = 'error'
    return false
  }
  apply(answers as LoadAnswers<S>)
  state.value = 'loaded'
  return true
}
