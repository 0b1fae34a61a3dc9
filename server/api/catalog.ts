// The category tree level by level, the attribute keys of a category, and the countries. Open to guests.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { input } from '../lib/auth.ts'
import { check } from '../lib/check.ts'
import type { CategoryRecord, Store } from '../store/index.ts'
import type { categoryItem as CategoryItem } from '../../src/rules/catalog.ts'

/** The categories from the top level down to `categoryId`; empty when there is no such category. */
export function categoryPath(store: Store, categoryId: number): CategoryRecord[] {
  const path: CategoryRecord[] = []
  let at = store.categories.find((c) => c.categoryId === categoryId)
  while (at) {
    path.unshift(at)
    if (path.length > 5) return [] // a loop in the tree; never in the seed
    const parentId: number = at.parentId
    at = parentId === 0 ? undefined : store.categories.find((c) => c.categoryId === parentId)
  }
  return path
}

export const hasChildren = (store: Store, categoryId: number) => store.categories.some((c) => c.parentId === categoryId)

export function categoryItem(store: Store, c: CategoryRecord): CategoryItem {
  const path = categoryPath(store, c.categoryId)
  return {
    categoryId: c.categoryId,
    categoryName: c.categoryName,
    isLastLevel: hasChildren(store, c.categoryId) ? 1 : 0,
    pathId: path.map((p) => p.categoryId).join('|'),
    pathName: path.map((p) => p.categoryName).join('|'),
  }
}

/** A whole number id from a query value; NaN for anything else. */
export function wholeId(value: string | undefined): number {
  return value !== undefined && /^\d{1,12}$/.test(value.trim()) ? Number(value) : NaN
}

export function attributeInfo(store: Store, categoryId: number) {
  return store.attributeKeys.filter((k) => k.categoryId === categoryId).map(({ categoryId: _category, ...key }) => key)
}

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  ctx.call('getCategoryListByParentId', { open: true }, async (req) => {
    const parentId = wholeId(input(req).categoryId ?? '0')
    const store = ctx.store
    check(!Number.isNaN(parentId) && (parentId === 0 || store.categories.some((c) => c.categoryId === parentId)))
    return ctx.ok(
      store.categories
        .filter((c) => c.parentId === parentId)
        .sort((a, b) => a.sort - b.sort)
        .map((c) => categoryItem(store, c)),
    )
  })

  ctx.call('getAttributeListByCategoryId', { open: true }, async (req) => {
    const categoryId = wholeId(input(req).categoryId)
    const store = ctx.store
    check(store.categories.some((c) => c.categoryId === categoryId))
    return ctx.ok({ attributeInfo: attributeInfo(store, categoryId) })
  })

  ctx.call('getCountryList', { open: true }, async () => ctx.ok(ctx.store.countries.map((c) => ({ ...c }))))
}
