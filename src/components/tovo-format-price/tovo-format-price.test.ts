/*
 * Mounts the price component with different props and reads back the text and inline style of its
 * parts: rounding, the size of the currency sign, strike-through, colour and spacing. Nothing is
 * mocked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TovoFormatPrice from './tovo-format-price.vue'

/**
 * Returns the inner spans in document order: sign then amount, or amount then 元 with isShowYuan.
 */
const parts = (props: Record<string, unknown>) => {
  const w = mount(TovoFormatPrice, { props })
  return w.findAll('span > span').map((s) => ({ text: s.text(), style: (s.element as HTMLElement).style }))
}

describe('tovoFormatPrice', () => {
  // Amounts are rounded to one decimal and a trailing zero is dropped, so 9.99 becomes 10. 12.25
  // is stored exactly and its half goes up to 12.3. An empty or absent price shows 0, and -0.04
  // shows no minus sign.
  it.each([
    [{ price: 9.99 }, ['¥', '10']],
    [{ price: 9.99, isShowYuan: true }, ['10', '元']],
    // 12.35 is stored just below the half
    [{ price: 12.35 }, ['¥', '12.3']],
    [{ price: 12.25 }, ['¥', '12.3']],
    [{ price: '99.96' }, ['¥', '100']],
    [{ price: '' }, ['¥', '0']],
    [{}, ['¥', '0']],
    [{ price: -0.04 }, ['¥', '0']],
  ])('%j shows %j', (props, texts) => {
    expect(parts(props).map((p) => p.text)).toEqual(texts)
  })

  // The rows fit size / 1.3 rounded up, or size / 1.1 rounded up when struck through: 32 / 1.3 =
  // 24.6 gives 25, 32 / 1.1 = 29.1 gives 30.
  it.each([
    // size, struck through, sign size
    [32, false, 25],
    [32, true, 30],
    [26, false, 20],
    [40, false, 31],
    [40, true, 37],
    [48, false, 37],
    [48, true, 44],
    [52, false, 40],
    [52, true, 48],
  ])('size %d (struck %s) draws the sign at %d', (size, isDelete, sign) => {
    const [symbol, amount] = parts({ price: 5, size, isDelete })
    expect(symbol.style.fontSize).toBe(`calc(${sign} * var(--rpx))`)
    expect(symbol.style.lineHeight).toBe(`calc(${sign} * var(--rpx))`)
    expect(amount.style.fontSize).toBe(`calc(${size} * var(--rpx))`)
  })

  it('strikes through, colours and bolds every part', () => {
    for (const p of parts({ price: 5, isDelete: true, isBold: true, color: '#999999', isShowYuan: true })) {
      expect(p.style.textDecoration).toBe('line-through')
      expect(p.style.fontWeight).toBe('bold')
      expect(p.style.color).toBe('#999999')
    }
    for (const p of parts({ price: 5 })) {
      expect(p.style.textDecoration).toBe('none')
      expect(p.style.color).toBe('#e54d42')
    }
  })

  it('keeps 2 under the sign, none under 元, and the spaces around the row', () => {
    expect(parts({ price: 5 })[0].style.marginBottom).toBe('calc(2 * var(--rpx))')
    expect(parts({ price: 5, isShowYuan: true })[1].style.marginBottom).toBe('')
    // A number is taken as screen units and wrapped in calc, while a string with its own unit
    // passes through unchanged.
    const root = mount(TovoFormatPrice, { props: { price: 5, left: 10, right: '4px' } }).element as HTMLElement
    expect(root.style.marginLeft).toBe('calc(10 * var(--rpx))')
    expect(root.style.marginRight).toBe('4px')
  })

  it('follows a new price', async () => {
    const w = mount(TovoFormatPrice, { props: { price: 5 } })
    await w.setProps({ price: 6.66 })
    expect(w.text()).toBe('¥6.7')
  })
})
