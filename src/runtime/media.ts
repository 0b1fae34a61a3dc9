// Picture choosing and saving through the browser's own file input and download.
export function createMedia(win: Window, fetchFn: typeof fetch) {
  const doc = win.document
  return {
    chooseImage(opts: { count: number; sizeType?: ('original' | 'compressed')[]; sourceType?: ('album' | 'camera')[] }): Promise<File[]> {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = opts.count > 1
        if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = () => input.remove()
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, Math.max(1, opts.count))
          done()
          if (files.length) resolve(files)
          else reject(new Error('cancel'))
        })
        input.addEventListener('cancel', () => {
          done()
          reject(new Error('cancel'))
        })
        doc.body.appendChild(input)
        input.click()
      })
    },

    async saveImageToPhotosAlbum(url: string): Promise<void> {
      const r = await fetchFn(url)
      if (!r.ok) throw new Error(`save failed: ${r.status}`)
      const href = URL.createObjectURL(await r.blob())
      const a = doc.createElement('a')
      a.href = href
      a.download = url.split('?')[0].split('/').pop() || 'image'
      doc.body.appendChild(a)
      a.click()
      a.remove()
      setTimeout(() => URL.revokeObjectURL(href), 10000)
    },
  }
}
