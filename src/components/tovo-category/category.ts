// The category chooser's rules, kept apart from its view: taps down the levels, answers that
// fill a level, and the checks of "确认".
import type { categoryItem } from '@/rules/catalog'
import { isChoice, sameNumber } from '@/rules/choice'

export const maxDepth = 5
export const pathSeparator = '|'

/** idle: nothing asked for; loading; loaded (possibly empty); failed */
export type LevelStatus = 'idle' | 'loading' | 'loaded' | 'failed'

export interface CategoryLevel {
  list: categoryItem[]
  picked: string | number | ''
  status: LevelStatus
}

export interface CategoryState {
  /** levels[0] is level 1 */
  levels: CategoryLevel[]
  currentDepth: number
  lastSelectedData: categoryItem | Record<string, never>
  /** the latest request; an answer carrying another ticket is stale */
  ticket: number
}

export interface LevelRequest {
  level: number
  categoryId: string | number
  ticket: number
}

const idleLevel = (): CategoryLevel => ({ list: [], picked: '', status: 'idle' })

/** A fresh chooser and the request for the top level. */
export function startCategory(): { state: CategoryState; request: LevelRequest } {
  const levels = Array.from({ length: maxDepth }, idleLevel)
  levels[0].status = 'loading'
  return {
    state: { levels, currentDepth: 1, lastSelectedData: {}, ticket: 1 },
    request: { level: 1, categoryId: 0, ticket: 1 },
  }
}

export function hasChildren(item: categoryItem): boolean {
  return isChoice(item.isLastLevel, 1)
}

/** A tap on an entry of level `level` (1 to 5); gives the request for the level below, if any. */
export function tapCategory(state: CategoryState, level: number, item: categoryItem): LevelRequest | null {
  state.currentDepth = level
  state.levels[level - 1].picked = item.categoryId
  for (let k = level; k < maxDepth; k++) state.levels[k] = idleLevel()
  state.lastSelectedData = item
  // Every tap invalidates what was still on its way for the levels it just cleared.
  state.ticket += 1
  if (level >= maxDepth || !hasChildren(item)) return null
  state.levels[level].status = 'loading'
  return { level: level + 1, categoryId: item.categoryId, ticket: state.ticket }
}

/**
 * Fills the requested level with its answer; `undefined` stands for no answer. Answers of an
 * older request are dropped. Returns whether the answer was applied.
 */
export function applyCategoryAnswer(state: CategoryState, request: LevelRequest, answer: unknown): boolean {
  if (request.ticket !== state.ticket) return false
  const level = state.levels[request.level - 1]
  const body = answer as { bizCode?: unknown; result?: unknown } | null | undefined
  if (body && typeof body === 'object' && sameNumber(body.bizCode, 0) && Array.isArray(body.result)) {
    level.list = body.result as categoryItem[]
    level.status = 'loaded'
  } else {
    level.list = []
    level.status = 'failed'
  }
  return true
}

/** The toast that stops "确认", or null when the last tapped category may be handed out. */
export function checkCategoryConfirm(state: CategoryState): string | null {
  for (let k = 1; k <= maxDepth; k++) {
    const level = state.levels[k - 1]
    const missing =
      k === 1
        ? level.picked === ''
        : // a level still on its way or failed is not known to be empty: the pick above may not be a leaf
          level.status === 'loading' || level.status === 'failed' || (level.list.length > 0 && level.picked === '')
    if (missing) return `请选择${k}级分类`
  }
  return null
}

/** Which columns show: a level's list while it matters at the current depth. */
export function visibleLevels(state: CategoryState): number[] {
  const shown: number[] = []
  for (let k = 1; k <= maxDepth; k++) {
    const level = state.levels[k - 1]
    const present = level.list.length > 0 || level.status === 'loading' || level.status === 'failed'
    if (present && (k === maxDepth || state.currentDepth <= k + 1)) shown.push(k)
  }
  return shown
}

export function splitCategoryPath(path: string | null | undefined): string[] {
  return path ? String(path).split(pathSeparator) : []
}

/** A path as screens show it: "服装 -> 女装 -> 连衣裙". */
export function categoryPathText(pathName: string | null | undefined): string {
  return splitCategoryPath(pathName).join(' -> ')
}
