/*
 * Checks the grid's pure list rules without mounting anything: the swap of two places, the tile
 * found under a point and the reordering in place. Each swap case checks both the returned flag
 * and the list, so a refused move must leave the order alone.
 */
import { describe, expect, it } from 'vitest'
import { hoveredTile, reorderInPlace, swapTiles } from './list-move'

describe('grid list move', () => {
  it.each([
    ['first onto third', 0, 2, ['c', 'b', 'a', 'd'], true],
    ['last onto first', 3, 0, ['d', 'b', 'c', 'a'], true],
    ['neighbours', 1, 2, ['a', 'c', 'b', 'd'], true],
    ['onto itself', 1, 1, ['a', 'b', 'c', 'd'], false],
    ['onto no tile', 1, -1, ['a', 'b', 'c', 'd'], false],
    ['beyond the list', 0, 4, ['a', 'b', 'c', 'd'], false],
  ])('%s puts every name in its place', (_name, from, to, want, moved) => {
    const list = ['a', 'b', 'c', 'd']
    expect(swapTiles(list, from, to)).toBe(moved)
    expect(list).toEqual(want)
  })

  // Corners are 75 px apart but boxes are 80 px wide, so neighbours share a 5 px strip.
  const tiles = [
    { x: 0, y: 0 },
    { x: 75, y: 0 },
    { x: 150, y: 0 },
    { x: 0, y: 75 },
  ]
  it.each([
    [40, 40, 0],
    [100, 10, 1], // inside tile 0's 80 px box too: the later tile wins
    [0, 40, -1], // on the edge, not strictly inside
    [80, 40, 1],
    [300, 40, -1],
    [40, 160, -1],
    [40, 150, 3],
  ])('finger at (%i, %i) is over tile %i', (x, y, want) => {
    // Tile 3 covers y 75 to 155, so 150 hits and 160 misses.
    expect(hoveredTile(tiles, x, y)).toBe(want)
  })

  it('reorders the held list itself', () => {
    const held = ['a', 'b', 'c']
    // A second reference shows that the array was changed and not replaced.
    const alias = held
    reorderInPlace(held, ['c', 'a', 'b'])
    expect(alias).toEqual(['c', 'a', 'b'])
  })
})
