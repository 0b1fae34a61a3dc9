// Added to every page the bench opens, before the page's own scripts: paint and shift observers, and
// waits that end after the frame that shows a change has been drawn.
;(() => {
  if (window.__bench) return
  const b = (window.__bench = { lcp: null, shifts: [] })

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  } catch {
    // a browser without this entry type reports no paint
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) b.shifts.push([e.startTime, e.value])
    }).observe({ type: 'layout-shift', buffered: true })
  } catch {
    // nor shifts
  }

  // Cumulative layout shift as browsers report it: the largest session window (gaps under 1 s, at most 5 s long).
  b.cls = () => {
    let best = 0
    let sum = 0
    let first = -Infinity
    let last = -Infinity
    for (const [t, v] of b.shifts) {
      if (t - last < 1000 && t - first < 5000) sum += v
      else {
        sum = v
        first = t
      }
      last = t
      if (sum > best) best = sum
    }
    return best
  }

  // A message posted from a frame callback is handled once that frame's rendering is done.
  const afterFrame = (fn) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => fn(performance.now())
      ch.port2.postMessage(0)
    })

  // Drawn, and at least partly inside the window: a sheet waiting below it to slide in is not shown yet.
  const visible = (el) => {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false
    const r = el.getBoundingClientRect()
    return r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
  }

  const firstVisible = (sel) => {
    for (const el of document.querySelectorAll(sel)) if (visible(el)) return el
    return null
  }

  // A transition or a finite animation still running on the element, inside it or on a box around it.
  const moving = (el) => {
    const running = (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity
    if (el.getAnimations({ subtree: true }).some(running)) return true
    for (let up = el.parentElement; up; up = up.parentElement) if (up.getAnimations().some(running)) return true
    return false
  }

  const opaque = (el) => {
    for (let up = el; up; up = up.parentElement) if (getComputedStyle(up).opacity !== '1') return false
    return true
  }

  const family = (ff) =>
    ff
      .split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '')

  // Every web font the element's text is set in has loaded: until then a font shown with
  // `font-display: block` draws nothing in its place.
  const fontsDrawn = (el) => {
    const wanted = new Set()
    for (const e of [el, ...el.querySelectorAll('*')]) if (e.textContent) wanted.add(family(getComputedStyle(e).fontFamily))
    for (const face of document.fonts) if (wanted.has(family(face.family)) && face.status !== 'loaded') return false
    return true
  }

  /** What the seller can use: shown, at full opacity, at rest and with its fonts drawn. */
  const usable = (el) => opaque(el) && !moving(el) && fontsDrawn(el)

  /**
   * Resolves with { name, at, firstAt } for the first of the named selectors shown, or null after
   * timeoutMs. A name listed in `ready` counts once its element is usable; `firstAt` is when it
   * first showed at all.
   */
  b.waitShown = (selectors, timeoutMs, ready = []) =>
    new Promise((resolve) => {
      const start = performance.now()
      const firstSeen = {}
      const tick = () => {
        for (const [name, sel] of Object.entries(selectors)) {
          const el = firstVisible(sel)
          if (!el) continue
          if (!ready.includes(name)) return afterFrame((at) => resolve({ name, at, firstAt: at }))
          if (usable(el)) return afterFrame((at) => resolve({ name, at, firstAt: firstSeen[name] ?? at }))
          // the end of the frame it first showed in, as a plain wait would have timed it
          if (!(name in firstSeen)) {
            firstSeen[name] = undefined
            afterFrame((at) => (firstSeen[name] = at))
          }
        }
        if (performance.now() - start > timeoutMs) return resolve(null)
        requestAnimationFrame(tick)
      }
      tick()
    })

  /** Starts waiting from the document's first moment; the result lands in watchResult ({ name: null } on time-out). */
  b.watch = (selectors, timeoutMs, ready) => {
    b.watchResult = null
    b.waitShown(selectors, timeoutMs, ready).then((r) => (b.watchResult = r ?? { name: null, at: performance.now() }))
  }

  const tapEvents = ['touchend', 'pointerup', 'click']

  // The next tap's time; fn runs once with it.
  const onNextTap = (fn) => {
    const handler = (e) => {
      for (const t of tapEvents) window.removeEventListener(t, handler, true)
      fn(e.timeStamp, e.type)
    }
    for (const t of tapEvents) window.addEventListener(t, handler, true)
  }

  /** From the next tap to the first of the selectors shown: { name, ms } or null. */
  b.armTapToShown = (selectors, timeoutMs, ready) => {
    b.pending = new Promise((resolve) => {
      onNextTap((t0) => b.waitShown(selectors, timeoutMs, ready).then((r) => resolve(r && { name: r.name, ms: r.at - t0 })))
    })
  }

  /** From the next tap to the end of the first frame drawn after its click was handled. */
  b.armTapToFrame = (timeoutMs) => {
    b.pending = new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), timeoutMs)
      onNextTap((t0, type) => {
        const done = () =>
          afterFrame((at) => {
            clearTimeout(timer)
            resolve({ ms: at - t0 })
          })
        // a listener added while the click is dispatched would wait for the next one
        if (type === 'click') done()
        else window.addEventListener('click', done, { capture: true, once: true })
      })
    })
  }

  /** From the next keydown to the end of the first frame in which the selector's text has changed. */
  b.armKeyToText = (sel, timeoutMs) => {
    const before = document.querySelector(sel)?.textContent ?? ''
    b.pending = new Promise((resolve) => {
      window.addEventListener(
        'keydown',
        (e) => {
          const t0 = e.timeStamp
          const tick = () => {
            const now = document.querySelector(sel)?.textContent ?? ''
            if (now !== before) return afterFrame((at) => resolve({ ms: at - t0, text: now }))
            if (performance.now() - t0 > timeoutMs) return resolve(null)
            requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        },
        { capture: true, once: true },
      )
    })
  }
})()
