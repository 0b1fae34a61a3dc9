/*
 * Tests the counting helpers with plain values: how many pictures a choice may offer, whether the
 * add tile shows, which files are kept, and which stored name an upload's answer yields.
 */
import { describe, expect, it } from 'vitest'
import { chooseCount, readUploadAnswer, showAddTile, takeFitting } from './upload-count'

describe('upload count', () => {
  it.each([
    // max, total, held, running, offered, add tile
    [9, 50, 45, 0, 5, true],
    [9, 50, 0, 0, 9, true],
    [9, 50, 40, 6, 4, true],
    [1, 1, 0, 0, 1, true],
    [1, 1, 0, 1, 0, false],
    [1, 1, 1, 0, 0, false],
    [9, 3, 4, 0, 0, false],
  ])('max %i, total %i, %i held, %i uploading: offers %i', (max, total, held, running, offered, tile) => {
    // With 40 held and 6 running, 50 - 46 = 4 is below the limit of 9, so 4 are offered. With 4
    // held of 3 the room is -1, which is raised to 0.
    expect(chooseCount(max, total, held, running)).toBe(offered)
    expect(showAddTile(total, held, running)).toBe(tile)
  })

  it('keeps the first files that fit and says how many', () => {
    expect(takeFitting(['a', 'b', 'c'], 2)).toEqual({ files: ['a', 'b'], toast: '最多还能上传2张图片' })
    expect(takeFitting(['a'], 2)).toEqual({ files: ['a'], toast: null })
    expect(takeFitting(['a'], 0).files).toEqual([])
  })

  it.each([
    ['{"bizCode":0,"result":"a1.jpg"}', 'a1.jpg'],
    [{ bizCode: 0, result: 'b2.png' }, 'b2.png'],
    ['{"bizCode":3,"result":"a1.jpg"}', null],
    ['{"bizCode":0,"result":""}', null],
    ['{"bizCode":0}', null],
    ['<html>502</html>', null],
    ['', null],
  ])('reads %j as %j', (text, name) => {
    expect(readUploadAnswer(text)).toBe(name)
  })
})
