// The sort menu's holder: plain while it scrolls with the page, pinned under the header once the
// page has scrolled past the point where the two meet. At that point itself nothing changes, and
// the look is switched only on a crossing, so that a scroll does not rebuild the screen at each event.

export type tabsLook = 'transparent' | '#ffffff'

export function stickyLook(scrollTop: number, offsetTop: number, look: tabsLook): tabsLook {
  if (scrollTop > offsetTop && look === 'transparent') return '#ffffff'
  if (scrollTop < offsetTop && look === '#ffffff') return 'transparent'
  return look
}
