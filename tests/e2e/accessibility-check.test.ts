// The accessibility check itself, on small pages of planted faults: each fault is found and named,
// and the sound form of the same control passes.
import { test, expect } from './fixtures.ts'
import { accessibilityFaults } from './page-conventions.ts'

// The app's key handling in small: Enter and Space tap a focused role control (not Space on a link).
const keys = `document.body.addEventListener('keydown', (e) => {
  const r = e.target.getAttribute && e.target.getAttribute('role')
  if (['button', 'radio', 'checkbox', 'tab', 'link'].includes(r) && (e.key === 'Enter' || (e.key === ' ' && r !== 'link'))) e.target.click()
})`

/**
 * The faults of an entry are matched by position and by part of their text, so they must stand in
 * the order the check reports them and one string is needed per fault: the hidden picture entry
 * repeats its string because two elements are at fault. Leaving out keys is part of an entry's
 * meaning. A div with a role does nothing on a key press by itself, so the radio entry without
 * keys yields both the Enter and the Space fault, while a native button needs no script because
 * the browser turns those keys into clicks.
 */
const cases: { name: string; html: string; keys?: boolean; faults: string[] }[] = [
  { name: 'a plain box that takes a tap', html: '<div data-tap>去发货</div>', faults: ['takes a tap but is no control'] },
  {
    name: 'a pointer cursor with nothing behind it',
    html: '<div style="cursor:pointer">去发货</div>',
    faults: ['takes a tap but is no control'],
  },
  {
    name: 'a role button without a name',
    html: '<div role="button" tabindex="0" data-tap></div>',
    keys: true,
    faults: ['a button without a name'],
  },
  {
    name: 'a role button Tab does not reach',
    html: '<div role="button" data-tap>删除</div>',
    keys: true,
    faults: ['a button that Tab does not reach'],
  },
  {
    name: 'a radio no key acts on',
    html: '<div role="radio" aria-checked="false" tabindex="0" data-tap>同意</div>',
    faults: ['a radio that Enter does not act on', 'a radio that Space does not act on'],
  },
  {
    name: 'a link Enter does not act on',
    html: '<a role="link" tabindex="0" data-tap>查看店铺</a>',
    faults: ['a link that Enter does not act on'],
  },
  {
    name: 'a button taken out of the Tab order',
    html: '<button type="button" tabindex="-1">提交</button>',
    faults: ['taken out of the Tab order'],
  },
  {
    name: 'a button inside a row that is a button',
    html: '<div role="button" tabindex="0" data-tap>店铺 <button type="button">修改</button></div>',
    keys: true,
    faults: ['a control inside another control'],
  },
  {
    name: 'a tapped picture hidden from screen readers but reached by Tab',
    html: '<div aria-hidden="true" tabindex="0" data-tap style="width:10px;height:10px"></div><div aria-hidden="true"><button type="button">删除</button></div>',
    faults: ['Tab reaches what is hidden from screen readers', 'Tab reaches what is hidden from screen readers'],
  },
  { name: 'an unlabelled input', html: '<input type="text" placeholder="请输入">', faults: ['an input without a label'] },
  {
    name: 'a picture without alt or size',
    html: '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
    faults: ['a picture without alt', 'a picture without width and height'],
  },
  { name: 'an icon glyph read out', html: '<span class="x-iconfont">&#xe604;</span>', faults: ['an icon a screen reader reads out'] },
  {
    name: 'a tab list with two tabs selected and one tab without aria-selected',
    html: '<div role="tablist"><button role="tab" aria-selected="true">一</button><button role="tab" aria-selected="true">二</button><button role="tab">三</button></div>',
    faults: ['a tab list with 2 tabs selected', 'a tab without aria-selected'],
  },
  { name: 'a tab outside a tab list', html: '<button role="tab" aria-selected="true">首页</button>', faults: ['a tab outside a tab list'] },
  {
    name: 'the sound forms',
    keys: true,
    html: `<button type="button" data-tap>提交</button>
      <div role="button" tabindex="0" data-tap>去发货</div>
      <div role="radio" aria-checked="true" tabindex="0" data-tap>同意</div>
      <a role="link" tabindex="0" data-tap>查看店铺</a>
      <div role="button" tabindex="0" aria-label="关闭" data-tap><span class="x-iconfont" aria-hidden="true">&#xe604;</span></div>
      <div data-tap-area data-tap><div role="radio" aria-checked="false" tabindex="0">使用上传背景</div></div>
      <div aria-hidden="true" data-tap style="height:10px"></div>
      <label>店铺名称<input type="text"></label><input type="text" aria-label="搜索">
      <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="" width="10" height="10">
      <div role="tablist"><button role="tab" aria-selected="true">一</button><button role="tab" aria-selected="false">二</button></div>`,
    faults: [],
  },
]

// Names go into the test titles, and Playwright refuses two tests with the same title in a file,
// so a new entry needs a name of its own.
for (const c of cases) {
  test(`the check on ${c.name}`, async ({ page }) => {
    await page.setContent(`<!doctype html><html><body>${c.html}</body></html>`)
    await page.evaluate(() => {
      // The marked elements get a real click listener that does nothing, so a tap on them leaves
      // the page as it was. The pointer cursor entry carries no mark and so stays without a
      // listener.
      for (const el of document.querySelectorAll('[data-tap]')) el.addEventListener('click', () => {})
    })
    // The script has to come after setContent, which replaces the document: it listens on
    // document.body, and a listener put on the earlier body would be gone. Key presses on the
    // controls bubble up to it there.
    if (c.keys) await page.addScriptTag({ content: keys })
    const found = (await accessibilityFaults(page)).map((f) => f.what)
    // The count is compared first because the loop below visits just the expected faults and would
    // pass over an extra one. For the sound forms, with no faults expected, this line is the whole
    // test. The joined texts show what was found when the count is off.
    expect(found.length, found.join('\n')).toBe(c.faults.length)
    // With the counts equal, each index has a partner on both sides. Containment leaves the check
    // free to add details, such as the element, around the planted wording.
    c.faults.forEach((f, i) => expect(found[i]).toContain(f))
  })
}
