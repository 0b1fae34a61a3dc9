// After a login or a registration: the session is written, then the seller goes where the screen was
// opened from. The return address arrives in the page address, so anything but a route of the app's
// own table is ignored and the mine tab opens instead.
import { routeTable } from '@/config/routes'
import { redirectTo, switchTab } from '@/runtime'
import { checkLoginedUser, type loginedUserResult } from '@/rules/user'
import { navigationUtil } from '@/services/navigation-util'
import { filledText, record, type Shape } from '@/pages/common/answer-shape'

/** A login or registration answer the app can keep: a user with an id, and a token. */
export const userAnswerShape: Shape<Partial<loginedUserResult> & { userId: string; token: string }> = record({
  userId: filledText,
  token: filledText,
})

export type ReturnTarget = { kind: 'tab'; url: string } | { kind: 'replace'; url: string } | { kind: 'mine' }

export function returnTarget(returnurl: string | undefined | null): ReturnTarget {
  const text = (returnurl ?? '').trim()
  if (!text) return { kind: 'mine' }
  const mark = text.indexOf('?')
  const route = mark < 0 ? text : text.slice(0, mark)
  const query = mark < 0 ? '' : text.slice(mark + 1)
  const config = routeTable.find((r) => r.route === route)
  if (!config) return { kind: 'mine' }
  // A tab page is opened by a tab switch alone, which carries no query.
  if (config.tab !== null) return { kind: 'tab', url: `/${route}` }
  return { kind: 'replace', url: query ? `/${route}?${query}` : `/${route}` }
}

export function goReturnUrl(returnurl: string | undefined | null): void {
  const target = returnTarget(returnurl)
  if (target.kind === 'mine') navigationUtil.gotoMinePage()
  else (target.kind === 'tab' ? switchTab(target.url) : redirectTo(target.url)).catch(() => {})
}

interface SessionWriter {
  updateLoginedUser(text: string): void
  updateAuthToken(text: string): void
}

/** The user record first, the token second: a request sent in between already finds the user. */
export function writeSession(store: SessionWriter, result: Partial<loginedUserResult> | null | undefined): void {
  store.updateLoginedUser(checkLoginedUser(result))
  store.updateAuthToken(typeof result?.token === 'string' ? result.token : '')
}
