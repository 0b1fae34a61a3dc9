// What every built screen keeps to, checked in the browser: no content security policy violation,
// and what a screen reader needs (controls that act are buttons or links with a name, inputs with
// labels, pictures with alt text and a size of their own). ARCHITECTURE.md states the convention.
import type { CDPSession, Page } from '@playwright/test'

/** Records every policy violation and console error of the page from its first script on. */
export async function watchPolicy(page: Page) {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => {
      const where =
        e.target === document
          ? 'the page'
          : e.target instanceof Document
            ? 'another document'
            : (e.target as Element).outerHTML?.slice(0, 120)
      seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sample} at ${e.sourceFile}:${e.lineNumber} in ${where}`)
    })
  })
  return {
    errors,
    violations: () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
  }
}

const actingRoles = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'option',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'slider',
  'spinbutton',
  'combobox',
  'textbox',
  'searchbox',
  'treeitem',
  'gridcell',
])
// roles a tap acts through; the widgets among them (slider, textbox, ...) bring keys of their own
const tapRoles = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'option', 'menuitem', 'menuitemradio', 'menuitemcheckbox']
// Vant's parts that take a tap, whether or not they listen for it themselves
const vantTappable =
  '.van-cell--clickable, .van-radio, .van-checkbox, .van-stepper__minus, .van-stepper__plus, .van-uploader__upload, .van-uploader__preview-delete, .van-picker-column__item, .van-tab, .van-switch, .van-action-sheet__item, .van-picker__cancel, .van-picker__confirm'

interface Found {
  what: string
  html: string
}

interface Looked {
  html: string
  /** the element itself is a control: a native one or one with an acting role */
  control: boolean
  /** it is inside a control (or is one), so a tap on it is that control's */
  inControl: boolean
  /** it looks tappable: its own pointer cursor or a tappable Vant part */
  looksTappable: boolean
  hidden: boolean
}

/**
 * Faults of the visible part of the app (the shown page, the tab bar, open layers). `scope` picks
 * the elements looked at; rich text from the server is left out of the picture size check, since its
 * pictures come without sizes.
 *
 * What takes a tap (a click listener, a pointer cursor of its own, a tappable Vant part) must be a
 * control or inside one; every control has a role a screen reader announces and a name; a control
 * drawn with a role (no native button or link) is reached by Tab and acts on Enter, and on Space
 * unless it is a link. The keys are tried for real: the click they bring is caught on the window
 * before any handler of the page sees it, so trying them changes nothing.
 */
export async function accessibilityFaults(page: Page, scope = 'body'): Promise<Found[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  try {
    await cdp.send('DOM.enable')
    await cdp.send('Accessibility.enable')
    const found: Found[] = []
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `(() => {
        const v = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
        const els = [...document.querySelectorAll(${JSON.stringify(scope)})].flatMap((r) => [r, ...r.querySelectorAll('*')]).filter(v)
        window.__a11yElements = els
        return els
      })()`,
    })
    const { result: looked } = await cdp.send('Runtime.evaluate', {
      returnByValue: true,
      expression: `(() => {
        const acting = new Set(${JSON.stringify([...actingRoles])})
        const native = (el) => ['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'].includes(el.tagName) || (el.tagName === 'A' && el.hasAttribute('href'))
        const isControl = (el) => native(el) || acting.has(el.getAttribute('role') ?? '')
        return window.__a11yElements.map((el) => {
          let up = el
          while (up && !isControl(up)) up = up.parentElement
          const cursor = getComputedStyle(el).cursor
          const parentCursor = el.parentElement ? getComputedStyle(el.parentElement).cursor : ''
          return {
            html: el.outerHTML.slice(0, 160),
            control: isControl(el),
            // a wider tap area around controls of its own (a tile whose radio is the control) is theirs
            inControl: !!up || (el.hasAttribute('data-tap-area') && [...el.querySelectorAll('*')].some(isControl)),
            looksTappable: (cursor === 'pointer' && parentCursor !== 'pointer') || el.matches(${JSON.stringify(vantTappable)}),
            hidden: !!el.closest('[aria-hidden="true"], [inert]') || el.getAttribute('role') === 'dialog' || el.tagName === 'LABEL',
          }
        })
      })()`,
    })
    const info = looked.value as Looked[]
    const { result: props } = await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true })
    const elements = props
      .filter((p) => /^\d+$/.test(p.name) && p.value?.objectId)
      .map((p) => ({ index: Number(p.name), objectId: p.value!.objectId! }))
    const axOf = async (objectId: string) => {
      const { node } = await cdp.send('DOM.describeNode', { objectId })
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { backendNodeId: node.backendNodeId, fetchRelatives: false })
      return { role: String(nodes[0]?.role?.value ?? ''), name: String(nodes[0]?.name?.value ?? '').trim() }
    }
    for (const { index, objectId } of elements) {
      const el = info[index]
      if (el.hidden) continue
      let tappable = el.looksTappable
      if (!tappable) {
        const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId })
        tappable = listeners.some((l) => l.type === 'click')
      }
      if (!el.control) {
        if (tappable && !el.inControl) found.push({ what: 'takes a tap but is no control (no button, link or acting role)', html: el.html })
        continue
      }
      const ax = await axOf(objectId)
      if (!actingRoles.has(ax.role) && ax.role !== 'generic')
        // a native control the browser announces under a role of its own (a file input, a labelled box)
        continue
      if (!ax.name && ax.role !== 'textbox' && ax.role !== 'searchbox' && ax.role !== 'spinbutton' && ax.role !== 'combobox')
        found.push({ what: `a ${ax.role || 'control'} without a name`, html: el.html })
    }
    // keys: every control drawn with a role, reached by focus, acting on Enter (and Space but on links)
    found.push(
      ...(await page.evaluate((roles) => {
        const out: { what: string; html: string }[] = []
        const tapRoles = new Set(roles)
        const els = (window as unknown as { __a11yElements: HTMLElement[] }).__a11yElements
        const caught: EventTarget[] = []
        const catchClick = (e: Event) => {
          caught.push(e.target!)
          e.stopImmediatePropagation()
          e.preventDefault()
        }
        window.addEventListener('click', catchClick, true)
        const before = document.activeElement as HTMLElement | null
        try {
          for (const el of els) {
            const role = el.getAttribute('role') ?? ''
            if (el.closest('[aria-hidden="true"], [inert]')) continue
            const native =
              ['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'].includes(el.tagName) || (el.tagName === 'A' && el.hasAttribute('href'))
            // a native control acts on its keys by itself, once Tab can reach it
            if (native) {
              if (el.tabIndex < 0 && !(el as HTMLButtonElement).disabled && (el as HTMLInputElement).type !== 'hidden')
                out.push({ what: 'a control taken out of the Tab order (tabindex="-1")', html: el.outerHTML.slice(0, 160) })
              continue
            }
            if (!tapRoles.has(role)) continue
            if (el.getAttribute('aria-disabled') === 'true') continue
            const html = el.outerHTML.slice(0, 160)
            if (el.tabIndex < 0) {
              out.push({ what: `a ${role} that Tab does not reach (no tabindex="0")`, html })
              continue
            }
            el.focus({ preventScroll: true })
            if (document.activeElement !== el) {
              out.push({ what: `a ${role} that takes no focus`, html })
              continue
            }
            for (const key of role === 'link' ? ['Enter'] : ['Enter', ' ']) {
              caught.length = 0
              el.dispatchEvent(new KeyboardEvent('keydown', { key, code: key === ' ' ? 'Space' : key, bubbles: true, cancelable: true }))
              el.dispatchEvent(new KeyboardEvent('keyup', { key, code: key === ' ' ? 'Space' : key, bubbles: true, cancelable: true }))
              if (!caught.includes(el)) out.push({ what: `a ${role} that ${key === ' ' ? 'Space' : 'Enter'} does not act on`, html })
            }
          }
        } finally {
          window.removeEventListener('click', catchClick, true)
          if (before && before !== document.body) before.focus({ preventScroll: true })
          else (document.activeElement as HTMLElement | null)?.blur()
        }
        return out
      }, tapRoles)),
    )
    found.push(
      ...(await page.evaluate((scope) => {
        const out: { what: string; html: string }[] = []
        const visible = (el: Element) => el.getClientRects().length > 0
        const roots = [...document.querySelectorAll(scope)]
        const all = (sel: string) => roots.flatMap((r) => [...(r.matches(sel) ? [r] : []), ...r.querySelectorAll(sel)]).filter(visible)
        const html = (el: Element) => el.outerHTML.slice(0, 160)
        const hidden = (el: Element) => !!el.closest('[aria-hidden="true"], [inert]')
        for (const input of all('input, textarea, select') as HTMLInputElement[]) {
          if (input.type === 'hidden') continue
          const labelled =
            input.labels?.length ||
            input.getAttribute('aria-label')?.trim() ||
            input
              .getAttribute('aria-labelledby')
              ?.split(/\s+/)
              .some((id) => document.getElementById(id)?.textContent?.trim()) ||
            input.getAttribute('title')?.trim()
          if (!labelled) out.push({ what: 'an input without a label', html: html(input) })
        }
        for (const img of all('img') as HTMLImageElement[]) {
          if (!img.hasAttribute('alt') && img.getAttribute('aria-hidden') !== 'true')
            out.push({ what: 'a picture without alt', html: html(img) })
          // a layer over a box of its own size cannot move anything; any other picture says its size
          const layer = getComputedStyle(img).position === 'absolute' || getComputedStyle(img).position === 'fixed'
          if (!layer && !img.closest('[data-rich-text]') && !(img.getAttribute('width') && img.getAttribute('height')))
            out.push({ what: 'a picture without width and height', html: html(img) })
        }
        for (const el of all('[role="img"]'))
          if (!hidden(el) && !el.getAttribute('aria-label')?.trim() && !el.getAttribute('aria-labelledby'))
            out.push({ what: 'a drawn picture without a name', html: html(el) })
        // a glyph of an icon font reads out as a stray character
        for (const el of all('.x-iconfont, .van-icon, svg'))
          if (!hidden(el) && !el.closest('[aria-label]') && !(el.tagName === 'svg' && el.querySelector('title')))
            out.push({ what: 'an icon a screen reader reads out', html: html(el) })
        // a control inside another is lost to a screen reader, which reads the outer one as one thing
        const control =
          'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="option"], [role="menuitem"]'
        for (const outer of all(control))
          if (!hidden(outer) && [...outer.querySelectorAll(control)].some((inner) => visible(inner) && !hidden(inner)))
            out.push({ what: 'a control inside another control', html: html(outer) })
        // Tab stopping on what a screen reader is told to skip leaves the seller on nothing
        for (const el of all('*') as HTMLElement[])
          if (el.closest('[aria-hidden="true"]') && !el.closest('[inert]') && el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled)
            out.push({ what: 'Tab reaches what is hidden from screen readers', html: html(el) })
        for (const list of all('[role="tablist"]')) {
          const tabs = [...list.querySelectorAll('[role="tab"]')].filter(visible)
          if (!tabs.length) out.push({ what: 'a tab list without tabs', html: html(list) })
          const selected = tabs.filter((t) => t.getAttribute('aria-selected') === 'true')
          if (tabs.length && selected.length !== 1) out.push({ what: `a tab list with ${selected.length} tabs selected`, html: html(list) })
          for (const t of tabs)
            if (!['true', 'false'].includes(t.getAttribute('aria-selected') ?? ''))
              out.push({ what: 'a tab without aria-selected', html: html(t) })
        }
        for (const t of all('[role="tab"]'))
          if (!t.closest('[role="tablist"]')) out.push({ what: 'a tab outside a tab list', html: html(t) })
        return out
      }, scope)),
    )
    return found
  } finally {
    await page.evaluate(() => delete (window as unknown as { __a11yElements?: unknown }).__a11yElements).catch(() => {})
    await cdp.detach()
  }
}

/** Sums the layout shifts from the page's start, as the CLS figure counts them (no input nearby). */
export async function watchLayoutShift(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: { value: number; sources: string[] } }
    w.__shift = { value: 0, sources: [] }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] }[]) {
        if (e.hadRecentInput) continue
        w.__shift.value += e.value
        for (const s of e.sources ?? [])
          w.__shift.sources.push(s.node instanceof Element ? s.node.outerHTML.slice(0, 120) : String(s.node?.nodeName))
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return () => page.evaluate(() => (window as unknown as { __shift: { value: number; sources: string[] } }).__shift)
}
