// The photo of a SKU value or row, saved after its upload list changes (delayed-photo.ts): a stored
// record sends the name through its own request and takes it when the server accepts; one not
// stored yet takes it at once, to go with the next save.
import { toast } from '@/services/tov'
import { useSubmit } from '@/pages/common/use-submit'
import { delayedPhoto, type DelayedPhoto } from './delayed-photo'

export interface PhotoSaveOptions {
  /** the record has a stored id to send the photo with */
  stored: () => boolean
  /** the request that stores `name` ('' removes the photo) */
  send: (name: string) => Promise<unknown>
  /** the record takes `name` */
  saved: (name: string) => void
}

export function usePhotoSave(o: PhotoSaveOptions): DelayedPhoto {
  let uploadedName = ''
  const photoSubmit = (title: string, name: () => string) =>
    useSubmit({
      lock: 'none',
      send: () => o.send(name()),
      success: { toast: { title, image: 'success' }, toastAt: 'now', then: () => o.saved(name()) },
      failure: { title: '操作失败', image: 'error' },
    })
  const uploaded = photoSubmit('图片已上传', () => uploadedName)
  const removed = photoSubmit('图片已删除', () => '')

  return delayedPhoto((name) => {
    if (!o.stored()) {
      toast(name === '' ? '图片已删除' : '图片已上传', 'success')
      o.saved(name)
      return
    }
    if (name === '') {
      void removed.submit()
      return
    }
    uploadedName = name
    void uploaded.submit()
  })
}
