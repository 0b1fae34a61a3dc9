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
const nativeActing = 'button, a[href], input, select, textarea, label, summary'

interface Found {
  what: string
  html: string
}

/**
 * Faults of the visible part of the app (the shown page, the tab bar, open layers). `scope` picks
 * the elements looked at; rich text from the server is left out of the picture size check, since its
 * pictures come without sizes.
 */
export async function accessibilityFaults(page: Page, scope = 'body'): Promise<Found[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  try {
    await cdp.send('DOM.enable')
    await cdp.send('Accessibility.enable')
    const found: Found[] = []
    // every element in scope that listens for a tap itself
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `(() => { const v = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'; return [...document.querySelectorAll(${JSON.stringify(scope)})].flatMap((r) => [r, ...r.querySelectorAll('*')]).filter(v) })()`,
    })
    const { result: props } = await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true })
    const elements = props.filter((p) => /^\d+$/.test(p.name) && p.value?.objectId).map((p) => p.value!.objectId!)
    for (const objectId of elements) {
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId })
      if (!listeners.some((l) => l.type === 'click')) continue
      const verdict = await cdp.send('Runtime.callFunctionOn', {
        objectId,
        returnByValue: true,
        functionDeclaration: `function (selector) {
          // a listener on a backdrop hidden from screen readers, or inside a control, is fine
          if (this.closest('[aria-hidden="true"]') || this.getAttribute('role') === 'dialog') return null
          const control = this.closest(selector + ', [role]')
          return { html: this.outerHTML.slice(0, 160), inControl: !!control && control !== this, tag: this.tagName }
        }`,
        arguments: [{ value: nativeActing }],
      })
      const v = verdict.result.value as { html: string; inControl: boolean } | null
      if (!v) continue
      const { node } = await cdp.send('DOM.describeNode', { objectId })
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { backendNodeId: node.backendNodeId, fetchRelatives: false })
      const ax = nodes[0]
      const role = String(ax?.role?.value ?? '')
      const name = String(ax?.name?.value ?? '').trim()
      if (!actingRoles.has(role) && !v.inControl)
        found.push({ what: `taps but is a ${role || 'thing'} without a control role`, html: v.html })
      else if (actingRoles.has(role) && !name) found.push({ what: `a ${role} without a name`, html: v.html })
    }
    found.push(
      ...(await page.evaluate((scope) => {
        const out: { what: string; html: string }[] = []
        const visible = (el: Element) => el.getClientRects().length > 0
        const roots = [...document.querySelectorAll(scope)]
        const all = (sel: string) => roots.flatMap((r) => [...r.querySelectorAll(sel)]).filter(visible)
        const html = (el: Element) => el.outerHTML.slice(0, 160)
        for (const input of all('input, textarea, select') as HTMLInputElement[]) {
          if (input.type === 'hidden') continue
          const labelled = input.labels?.length || input.getAttribute('aria-label')?.trim() || input.getAttribute('aria-labelledby')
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
        return out
      }, scope)),
    )
    return found
  } finally {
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
