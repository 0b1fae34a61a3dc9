// The drag grid's list rules: which tile the finger is over, and the swap on release.

export interface TileCorner {
  x: number
  y: number
}

/** Side of the box, in px from a tile's corner, that counts as over the tile. */
export const hoverBox = 80

/** The last tile whose box strictly holds the point, or -1. */
export function hoveredTile(tiles: readonly TileCorner[], px: number, py: number, box = hoverBox): number {
  let found = -1
  tiles.forEach((t, i) => {
    if (px > t.x && px < t.x + box && py > t.y && py < t.y + box) found = i
  })
  return found
}

/** Swaps two places of the list in place; false (and nothing moved) for a drop on itself or outside. */
export function swapTiles<T>(list: T[], from: number, to: number): boolean {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return false
  const dragged = list[from]
  list[from] = list[to]
  list[to] = dragged
  return true
}

/** Puts `list` in the order of `order` without replacing it, so whoever holds it sees the move. */
export function reorderInPlace<T>(list: T[], order: readonly T[]): void {
  list.splice(0, list.length, ...order)
}
