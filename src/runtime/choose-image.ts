// The picture chooser of the browser runtime: a sheet with "拍照" and "从相册选择" (and a "原图"
// switch when both sizes are allowed) over a file input. Compressed pictures are scaled down to
// 1600 px on their longer side and re-encoded as JPEG.

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** most pictures to offer; with 1 the file input takes a single file */
  count: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface ChooseImageDeps {
  document: Document
  /** scales one picture down; leaves it as it is when it cannot be read */
  compress: (file: File) => Promise<File>
}

export const compressLongestSide = 1600
export const compressQuality = 0.8

/** The size of a picture scaled down (never up) to fit `longest` on its longer side. */
export function fitWithin(width: number, height: number, longest = compressLongestSide): { width: number; height: number } {
  const side = Math.max(width, height)
  if (side <= longest || side <= 0) return { width, height }
  const scale = longest / side
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'image'
  return `${base}.jpg`
}

/** Browser compression through a canvas; any failure keeps the original file. */
export async function compressImage(file: File): Promise<File> {
  let bitmap: ImageBitmap | undefined
  try {
    bitmap = await createImageBitmap(file)
    const { width, height } = fitWithin(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(bitmap, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', compressQuality))
    if (!blob) return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  } catch {
    return file
  } finally {
    bitmap?.close()
  }
}

const sheetStyle = {
  mask: 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;flex-direction:column;justify-content:flex-end',
  panel:
    'background:#fff;border-radius:12px 12px 0 0;overflow:hidden;font-size:16px;color:#323233;padding-bottom:env(safe-area-inset-bottom)',
  item: 'display:block;width:100%;height:50px;border:0;border-top:1px solid #ebedf0;background:#fff;font-size:16px;color:#323233',
  gap: 'height:8px;background:#f7f8fa',
  row: 'display:flex;align-items:center;justify-content:center;height:44px;font-size:14px;color:#646566;gap:8px',
  track: 'position:relative;width:40px;height:22px;border-radius:11px;border:0;padding:0;transition:background .2s',
  knob: 'position:absolute;top:2px;width:18px;height:18px;border-radius:50%;background:#fff;box-shadow:0 1px 2px rgba(0,0,0,.3);transition:left .2s',
}

export function createChooseImage({ document: doc, compress }: ChooseImageDeps) {
  function pickFiles(source: SourceType, count: number): Promise<File[]> {
    return new Promise((resolve) => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let done = false
      const finish = (files: File[]) => {
        if (done) return
        done = true
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
      input.addEventListener('cancel', () => finish([]))
      doc.body.appendChild(input)
      input.click()
    })
  }

  /** The sheet's answer: the source tapped and whether "原图" was on, or null when cancelled. */
  function askSource(
    sources: SourceType[],
    sizeSwitch: boolean,
    original: boolean,
  ): Promise<{ source: SourceType; original: boolean } | null> {
    return new Promise((resolve) => {
      const mask = doc.createElement('div')
      mask.setAttribute('style', sheetStyle.mask)
      mask.setAttribute('data-testid', 'choose-image-sheet')
      // the whole sheet is one dialog; its ground closes it on a tap, its buttons do the rest
      mask.setAttribute('role', 'dialog')
      mask.setAttribute('aria-modal', 'true')
      mask.setAttribute('aria-label', '选择图片')
      const panel = doc.createElement('div')
      panel.setAttribute('style', sheetStyle.panel)
      mask.appendChild(panel)
      let originalOn = original
      // as the app's other layers: the sheet takes the focus, Escape cancels, the focus goes back
      const opener = doc.activeElement as HTMLElement | null
      const close = (answer: { source: SourceType; original: boolean } | null) => {
        mask.remove()
        if (opener?.isConnected && typeof opener.focus === 'function') opener.focus({ preventScroll: true })
        resolve(answer)
      }

      if (sizeSwitch) {
        const row = doc.createElement('div')
        row.setAttribute('style', sheetStyle.row)
        const label = doc.createElement('span')
        label.textContent = '原图'
        const track = doc.createElement('button')
        track.type = 'button'
        track.setAttribute('role', 'switch')
        track.setAttribute('aria-label', '原图')
        const knob = doc.createElement('span')
        knob.setAttribute('style', sheetStyle.knob)
        track.appendChild(knob)
        const paint = () => {
          track.setAttribute('aria-checked', String(originalOn))
          track.setAttribute('style', `${sheetStyle.track};background:${originalOn ? '#07c160' : '#dcdee0'}`)
          knob.style.left = originalOn ? '20px' : '2px'
        }
        paint()
        track.addEventListener('click', (e) => {
          e.stopPropagation()
          originalOn = !originalOn
          paint()
        })
        row.append(label, track)
        panel.appendChild(row)
      }

      const texts: Record<SourceType, string> = { camera: '拍照', album: '从相册选择' }
      for (const source of (['camera', 'album'] as const).filter((s) => sources.includes(s))) {
        const item = doc.createElement('button')
        item.type = 'button'
        item.textContent = texts[source]
        item.setAttribute('style', sheetStyle.item)
        // The file input must open inside this tap, or the browser refuses it.
        item.addEventListener('click', (e) => {
          e.stopPropagation()
          close({ source, original: originalOn })
        })
        panel.appendChild(item)
      }
      const gap = doc.createElement('div')
      gap.setAttribute('style', sheetStyle.gap)
      const cancel = doc.createElement('button')
      cancel.type = 'button'
      cancel.textContent = '取消'
      cancel.setAttribute('style', sheetStyle.item + ';border-top:0')
      cancel.addEventListener('click', (e) => {
        e.stopPropagation()
        close(null)
      })
      panel.append(gap, cancel)
      mask.addEventListener('click', (e) => {
        if (e.target === mask) close(null)
      })
      mask.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') close(null)
      })
      mask.tabIndex = -1
      mask.style.outline = 'none'
      doc.body.appendChild(mask)
      mask.focus({ preventScroll: true })
    })
  }

  /** The chosen pictures; an empty list when the seller cancelled. */
  return async function chooseImage(opts: ChooseImageOptions): Promise<File[]> {
    const sizes = opts.sizeType?.length ? opts.sizeType : (['original', 'compressed'] as SizeType[])
    const sources = opts.sourceType?.length ? opts.sourceType : (['album', 'camera'] as SourceType[])
    const sizeSwitch = sizes.includes('original') && sizes.includes('compressed')
    const answer = await askSource(sources, sizeSwitch, !sizes.includes('compressed'))
    if (!answer) return []
    // The sheet resolves inside the tap's click handler, so this still runs in the user gesture.
    const picked = pickFiles(answer.source, Math.max(1, opts.count))
    const files = await picked
    if (answer.original) return files
    return Promise.all(files.map((f) => compress(f)))
  }
}
