// A one-picture upload list whose picture is saved to its record a while after it changes: 1500 ms
// after a new picture is chosen, and never before its upload has given the stored name; 1500 ms
// after the picture is removed, with the empty text. Each change is reported once, in order.
export const PHOTO_SAVE_DELAY = 1500

export interface DelayedPhoto {
  /** the upload list's onUploadOk: a picture was chosen and its upload started */
  onUploadOk: () => void
  /** the upload list's onUploadOneOk: the stored name came back */
  onUploadOneOk: (name: string) => void
  /** the upload list's onDeleteOk: the picture was removed */
  onDeleteOk: () => void
}

export function delayedPhoto(save: (name: string) => void): DelayedPhoto {
  // the chosen picture still waiting for its time, its name, or both
  let pending: { due: boolean; name: string | null } | null = null

  const settle = () => {
    if (!pending || !pending.due || pending.name === null) return
    const { name } = pending
    pending = null
    save(name)
  }

  return {
    onUploadOk() {
      const mine = { due: false, name: null as string | null }
      pending = mine
      setTimeout(() => {
        mine.due = true
        if (pending === mine) settle()
      }, PHOTO_SAVE_DELAY)
    },
    onUploadOneOk(name) {
      if (!pending) return
      pending.name = name
      settle()
    },
    onDeleteOk() {
      setTimeout(() => save(''), PHOTO_SAVE_DELAY)
    },
  }
}
