// Controls drawn as elements with a role (role="button" on a row, role="tab", role="checkbox") act
// on the keyboard as native ones do: Enter taps any of them, Space taps all but links.
const tapRoles = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'option', 'menuitem'])
// an anchor without href is no link to the browser: Enter does nothing on it unless we tap it
const native = new Set(['BUTTON', 'INPUT', 'TEXTAREA', 'SELECT', 'SUMMARY'])
const isNative = (el: HTMLElement) => native.has(el.tagName) || (el.tagName === 'A' && el.hasAttribute('href'))

/** Taps the focused role control the key press is meant for; true when it did. */
export function keyTap(e: Pick<KeyboardEvent, 'key' | 'target' | 'preventDefault'>): boolean {
  const el = e.target as HTMLElement | null
  if (!el || typeof el.getAttribute !== 'function' || isNative(el)) return false
  const role = el.getAttribute('role') ?? ''
  if (!tapRoles.has(role)) return false
  if (e.key !== 'Enter' && !(e.key === ' ' && role !== 'link')) return false
  e.preventDefault()
  el.click()
  return true
}
