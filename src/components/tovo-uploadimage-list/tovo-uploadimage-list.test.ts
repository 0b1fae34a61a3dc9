/*
 * Runs the upload list against a fake runtime and API, with uploads that stay open until a test
 * answers them. A test mounts the list, picks files through the add tile, then ends the uploads in
 * an order of its choosing and compares the emitted events, the tiles, the toasts and the loading
 * calls. The names are held in the parent's array, which the component changes in place, so
 * several tests check that array too. The last group runs through all orders of three uploads and
 * one swap for three kinds of parent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { RequestResult, UploadOptions } from '@/runtime'

const me = '5b7c2f1e-0000-4000-8000-000000000001'

// vi.mock is lifted above the imports, so the factory loads the test runtime by itself instead of
// relying on the static import below.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'

const rt = testRuntime.module

/**
 * Hoisted together with the mock that uses it; a plain const would not be initialised yet when the
 * factory runs.
 */
const apiMock = vi.hoisted(() => ({
  postUploadImageByUserId: vi.fn(() => 'http://api.test/api/PostUploadImageByUserId'),
  deleteFileByUserId: vi.fn(),
}))
vi.mock('@/services/api', () => ({ api: apiMock }))

import TovoUploadimageList from './tovo-uploadimage-list.vue'

type Answer = (r: RequestResult | Error) => void
let uploads: { opts: UploadOptions; answer: Answer }[] = []
/**
 * data is parsed from the same text, so both forms of the answer agree.
 */
const ok = (name: string): RequestResult => {
  const text = JSON.stringify({ bizCode: 0, result: name })
  return { statusCode: 200, data: JSON.parse(text), text }
}
const refused: RequestResult = { statusCode: 415, data: { bizCode: 1 }, text: '{"bizCode":1,"result":null}' }
/**
 * A gateway's error page: the text is no JSON, so no name can be read from it.
 */
const html: RequestResult = { statusCode: 502, data: '<html>', text: '<html>' }

const file = (n: string) => new File(['png'], `${n}.png`, { type: 'image/png' })

/**
 * Mounts the list with a listener for each of the four events and logs them in one sequence, so
 * their order can be compared as well. Arrays are copied when logged, because the list is later
 * changed in place and earlier entries would change with it.
 */
function open(props: Record<string, unknown> = {}) {
  const log: unknown[][] = []
  const on =
    (event: string) =>
    (...args: unknown[]) =>
      log.push([event, ...args.map((a) => (Array.isArray(a) ? a.slice() : a))])
  const w = mount(TovoUploadimageList, {
    props: {
      ...props,
      onOnUploadOk: on('onUploadOk'),
      onOnUploadOneOk: on('onUploadOneOk'),
      onOnDeleteOk: on('onDeleteOk'),
      onOnDragOk: on('onDragOk'),
    },
    attachTo: document.body,
  })
  return { w, log }
}

/**
 * Needs the add tile to be on screen. Without names the chooser resolves to an empty list, which
 * is a different case from a rejected one.
 */
async function choose(w: VueWrapper, ...names: string[]) {
  rt.chooseImage.mockResolvedValueOnce(names.map(file))
  await w.find('[data-testid="upload-add"]').trigger('click')
  await flushPromises()
}
/**
 * The index follows the order in which the uploads started, so tests can end them in another
 * order.
 */
async function answer(i: number, r: RequestResult | Error) {
  uploads[i].answer(r)
  await flushPromises()
}
const hasAdd = (w: VueWrapper) => w.find('[data-testid="upload-add"]').exists()
const toasts = () => rt.showToast.mock.calls.map((c) => c[0].title)

// The uploads array, the runtime and the pinia are renewed so that nothing carries over, and the
// user and token are stored before any component mounts.
beforeEach(() => {
  vi.clearAllMocks()
  uploads = []
  testRuntime.reset({ size: { width: 375, height: 800 } })
  testRuntime.localStorage.setItem('WEB_USERINFO', JSON.stringify({ userId: me }))
  testRuntime.localStorage.setItem('WEB_AUTHTOKEN', 'tok-123')
  rt.uploadFile.mockImplementation(
    (opts: UploadOptions) =>
      new Promise<RequestResult>((resolve, reject) => {
        // Each call parks its promise here and stays pending until the test answers it; an Error
        // rejects it, anything else resolves it.
        uploads.push({ opts, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
      }),
  )
  setActivePinia(createPinia())
})
afterEach(() => {
  // open attaches to the body and its wrappers are not unmounted, so the nodes are removed here.
  document.body.innerHTML = ''
})

describe('tovoUploadimageList', () => {
  it('uploads three pictures at once and reports them in the order they finish', async () => {
    const held: string[] = []
    const { w, log } = open({ serverImage: held })
    expect(w.text()).toContain('点击上传')
    await choose(w, 'p1', 'p2', 'p3')
    expect(rt.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 9 }))
    expect(rt.showLoading).toHaveBeenCalledTimes(1)
    expect(rt.showLoading).toHaveBeenCalledWith({ title: 'Loading...' })
    expect(uploads).toHaveLength(3)
    expect(uploads[0].opts).toMatchObject({
      url: 'http://api.test/api/PostUploadImageByUserId',
      name: 'file',
      fileName: 'p1.png',
      formData: { UserId: me, CutMethod: 'W' },
      header: { Authorization: 'BasicAuth tok-123' },
      timeout: 60000,
    })
    expect(Object.keys(uploads[0].opts.formData!)).toEqual(['UserId', 'CutMethod'])
    // onUploadOk comes as soon as the uploads start, with the list as it stands then, still empty.
    expect(log).toEqual([['onUploadOk', []]])

    await answer(1, ok('n2.jpg'))
    // One name shows as the single tile; from two names on the grid takes over.
    expect(w.find('.tovo-uploadimage-list__single').exists()).toBe(true)
    await answer(0, ok('n1.jpg'))
    expect(w.findAll('[data-tile]')).toHaveLength(2)
    await answer(2, ok('n3.jpg'))
    expect(log).toEqual([
      ['onUploadOk', []],
      ['onUploadOneOk', 'n2.jpg'],
      ['onUploadOneOk', 'n1.jpg'],
      ['onUploadOneOk', 'n3.jpg'],
      ['onDragOk', ['n2.jpg', 'n1.jpg', 'n3.jpg']],
    ])
    // the parent's own list filled in
    expect(held).toEqual(['n2.jpg', 'n1.jpg', 'n3.jpg'])
    expect(rt.hideLoading).toHaveBeenCalledTimes(1)
    const thumbs = w.findAll('[data-tile]').map((t) => t.find('img').attributes('src'))
    expect(thumbs[0]).toContain(`/uploaduser/u${me}/small/n2.jpg`)
  })

  it('never holds more than totalCount, counting uploads still on their way', async () => {
    const { w, log } = open({ maxChooseCount: 1, totalCount: 1 })
    await choose(w, 'logo')
    expect(rt.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    // Nothing is stored yet, but 1 - 0 - 1 running leaves no room.
    expect(hasAdd(w)).toBe(false)
    await answer(0, ok('logo.jpg'))
    expect(hasAdd(w)).toBe(false)
    expect(log.filter((e) => e[0] === 'onUploadOneOk')).toEqual([['onUploadOneOk', 'logo.jpg']])
    expect(w.findAll('[data-tile]')).toHaveLength(0)
  })

  it('keeps the first files that fit and says how many', async () => {
    const { w } = open({ serverImage: ['a.jpg', 'b.jpg'], maxChooseCount: 9, totalCount: 4 })
    await choose(w, 'p1', 'p2', 'p3')
    // Room is 4 - 2 held = 2, below the limit of 9. The chooser still returns three files, so p3
    // is dropped and the toast names the 2.
    expect(rt.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 2 }))
    expect(uploads.map((u) => u.opts.fileName)).toEqual(['p1.png', 'p2.png'])
    expect(toasts()).toContain('最多还能上传2张图片')
    expect(hasAdd(w)).toBe(false)
  })

  it.each([
    ['refused', refused],
    ['answered with a page', html],
    ['left without an answer', new Error('offline')],
  ])('tells the seller when an upload is %s and offers the add tile again', async (_name, result) => {
    const { w, log } = open({ maxChooseCount: 1, totalCount: 1 })
    await choose(w, 'logo')
    await answer(0, result)
    expect(toasts()).toEqual(['图片上传失败'])
    expect(log).toEqual([['onUploadOk', []]])
    expect(hasAdd(w)).toBe(true)
    // A failed upload has to end the loading indicator as well, or it would stay up.
    expect(rt.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('keeps its loading indicator up across two choices until the last upload ends', async () => {
    const { w } = open()
    await choose(w, 'p1')
    await choose(w, 'p2')
    expect(rt.showLoading).toHaveBeenCalledTimes(1)
    await answer(0, ok('n1.jpg'))
    expect(rt.hideLoading).not.toHaveBeenCalled()
    await answer(1, ok('n2.jpg'))
    expect(rt.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('does nothing when the chooser is cancelled', async () => {
    const { w, log } = open()
    rt.chooseImage.mockRejectedValueOnce(new Error('cancel'))
    await w.find('[data-testid="upload-add"]').trigger('click')
    await flushPromises()
    // Second half of the case: the chooser succeeds but with no files.
    await choose(w)
    expect(rt.uploadFile).not.toHaveBeenCalled()
    expect(rt.showLoading).not.toHaveBeenCalled()
    expect(log).toEqual([])
  })

  it('deletes the single picture after the confirmation, and only when the server agrees', async () => {
    const held = ['logo.jpg']
    const { w, log } = open({ serverImage: held, maxChooseCount: 1, totalCount: 1, closeStyle: { top: 40, left: 40 } })
    expect(hasAdd(w)).toBe(false)
    expect(w.find('[data-testid="single-delete"]').attributes('style')).toContain('top: calc(40 * var(--rpx))')

    await w.find('[data-testid="single-delete"]').trigger('click')
    expect(testRuntime.answerModal(false)).toBe(true)
    await flushPromises()
    expect(apiMock.deleteFileByUserId).not.toHaveBeenCalled()

    apiMock.deleteFileByUserId.mockResolvedValueOnce({ bizCode: 1, result: null })
    await w.find('[data-testid="single-delete"]').trigger('click')
    expect(testRuntime.answerModal(true)).toBe(true)
    await flushPromises()
    // Still empty after both a declined confirmation and a refusal by the server.
    expect(log).toEqual([])

    apiMock.deleteFileByUserId.mockResolvedValueOnce({ bizCode: 0, result: true })
    await w.find('[data-testid="single-delete"]').trigger('click')
    expect(testRuntime.answerModal(true)).toBe(true)
    await flushPromises()
    expect(rt.showModal).toHaveBeenLastCalledWith({ content: '确定要删除图片吗？' })
    expect(apiMock.deleteFileByUserId).toHaveBeenLastCalledWith({ UserId: me, FileName: 'logo.jpg' })
    // The payload is the remaining list first, then the deleted name.
    expect(log).toEqual([['onDeleteOk', [], 'logo.jpg']])
    expect(hasAdd(w)).toBe(true)
  })

  it('deletes from the grid and reorders it, the events carrying the lists in order', async () => {
    const held = ['a.jpg', 'b.jpg', 'c.jpg']
    const { w, log } = open({ serverImage: held })
    const grid = () => w.findComponent({ name: 'dragableList' })
    apiMock.deleteFileByUserId.mockResolvedValue({ bizCode: 0, result: true })

    grid().vm.$emit('onDeleteImage', { file: 'b.jpg', index: 1 })
    await flushPromises()
    expect(log).toEqual([
      ['onDeleteOk', ['a.jpg', 'c.jpg'], 'b.jpg'],
      ['onDragOk', ['a.jpg', 'c.jpg']],
    ])

    // a swap in the grid: the list takes the new order, and a later upload goes after it
    const records = grid().props('listData') as { imageName: string }[]
    // Reverses the grid's own records before the event carries them back.
    records.reverse()
    grid().vm.$emit('listChange', records)
    await flushPromises()
    expect(log.at(-1)).toEqual(['onDragOk', ['c.jpg', 'a.jpg']])
    expect(held).toEqual(['c.jpg', 'a.jpg'])
    await choose(w, 'p')
    await answer(0, ok('d.jpg'))
    expect(log.slice(-2)).toEqual([
      ['onUploadOneOk', 'd.jpg'],
      ['onDragOk', ['c.jpg', 'a.jpg', 'd.jpg']],
    ])

    log.length = 0
    grid().vm.$emit('onDeleteImage', { file: 'a.jpg', index: 1 })
    await flushPromises()
    grid().vm.$emit('onDeleteImage', { file: 'd.jpg', index: 1 })
    await flushPromises()
    // The onDragOk after a deletion comes only while two or more names remain; the deletion that
    // leaves one name emits just onDeleteOk.
    expect(log).toEqual([
      ['onDeleteOk', ['c.jpg', 'd.jpg'], 'a.jpg'],
      ['onDragOk', ['c.jpg', 'd.jpg']],
      ['onDeleteOk', ['c.jpg'], 'd.jpg'],
    ])
    expect(grid().exists()).toBe(false)
    expect(w.find('.tovo-uploadimage-list__single').exists()).toBe(true)
  })

  // Every order of three uploads ending and one swap in the grid; three ways a parent may hold the list.
  const steps = ['n1', 'n2', 'n3', 'swap'] as const
  const orders: (typeof steps)[number][][] = []
  // Moves each remaining step in turn to the end of done and recurses, storing an order once rest
  // is empty. Four steps give 4 x 3 x 2 x 1 = 24 orders.
  const permute = (done: (typeof steps)[number][], rest: (typeof steps)[number][]) => {
    if (rest.length === 0) orders.push(done)
    rest.forEach((s, i) => permute([...done, s], [...rest.slice(0, i), ...rest.slice(i + 1)]))
  }
  permute([], [...steps])
  const parents = ['keeps every payload', 'passes its list and keeps every payload', 'passes its list and listens to nothing'] as const

  it.each(parents)(
    'loses and repeats no name whatever the order of drag and uploads, for a parent that %s',
    async (parent) => {
      for (const order of orders) {
        uploads = []
        const passed = ['a.jpg', 'b.jpg']
        // For the two parents that pass a list, held is the very array given to the component. The
        // one that listens to nothing therefore sees new names only if that array is changed in
        // place.
        let held: string[] = parent === 'keeps every payload' ? [] : passed
        const keep = (list: string[]) => {
          if (parent !== 'passes its list and listens to nothing') held = list
        }
        const w = mount(TovoUploadimageList, {
          props: {
            serverImage: parent === 'keeps every payload' ? undefined : passed,
            onOnUploadOk: keep,
            onOnDeleteOk: keep,
            onOnDragOk: keep,
          },
        })
        if (parent === 'keeps every payload') {
          // a parent without a list of its own starts from the names it was shown
          await choose(w, 'a', 'b')
          await answer(0, ok('a.jpg'))
          await answer(1, ok('b.jpg'))
          uploads = []
        }
        await choose(w, 'p1', 'p2', 'p3')
        // The digit picks the upload: n2 answers index 1. This relies on uploads holding just p1
        // to p3, which is why it is emptied after a and b.
        for (const step of order) {
          if (step === 'swap') {
            const grid = w.findComponent({ name: 'dragableList' })
            const records = grid.props('listData') as { imageName: string }[]
            ;[records[0], records[records.length - 1]] = [records[records.length - 1], records[0]]
            grid.vm.$emit('listChange', records)
          } else await answer(Number(step[1]) - 1, ok(`${step}.jpg`))
          await flushPromises()
        }
        const shown = w.findAll('[data-tile]').map((t) => t.find('img').attributes('src')!.split('/').pop())
        // Sorted, the list shows whether a name was lost or doubled. The next check compares the
        // real order with the tiles, and the joined steps name the failing order.
        expect([...held].sort(), order.join(' ')).toEqual(['a.jpg', 'b.jpg', 'n1.jpg', 'n2.jpg', 'n3.jpg'])
        expect(held, order.join(' ')).toEqual(shown)
        w.unmount()
      }
    },
    30_000,
  ) // 24 orders mounted one after another: slow on a busy machine, not stuck

  it('opens the full-size preview from the single tile', async () => {
    const { w } = open({ serverImage: ['logo.jpg'] })
    await w.find('[data-testid="single-zoom"]').trigger('click')
    await flushPromises()
    expect(w.findAll('img').some((i) => i.attributes('src')?.endsWith(`/uploaduser/u${me}/big/logo.jpg`))).toBe(true)
  })
})
