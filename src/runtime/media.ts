// Saving a picture through the browser's own download.
export function createMedia(win: Window, fetchFn: typeof fetch) {
  const doc = win.document
  return {
    async saveImageToPhotosAlbum(url: string): Promise<void> {
      const r = await fetchFn(url)
      if (!r.ok) throw new Error(`save failed: ${r.status}`)
      const href = URL.createObjectURL(await r.blob())
      const a = doc.createElement('a')
      a.href = href
      // The query goes first, so a slash inside it cannot end up in the name: '/img/a.png?p=x/y'
      // gives 'a.png'.
      a.download = url.split('?')[0].split('/').pop() || 'image'
      doc.body.appendChild(a)
      a.click()
      a.remove()
      // Revoking right after the click could cut off a download that has not yet read the blob.
      setTimeout(() => URL.revokeObjectURL(href), 10000)
    },
  }
}
