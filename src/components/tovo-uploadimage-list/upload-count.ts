// How many pictures the upload list may still take. Uploads on their way count as held, so a
// one-picture field can never end up with two names.

export function roomLeft(totalCount: number, held: number, running: number): number {
  return Math.max(0, totalCount - held - running)
}

/** The most pictures one choice may offer. */
export function chooseCount(maxChooseCount: number, totalCount: number, held: number, running: number): number {
  return Math.max(0, Math.min(maxChooseCount, roomLeft(totalCount, held, running)))
}

export function showAddTile(totalCount: number, held: number, running: number): boolean {
  return roomLeft(totalCount, held, running) > 0
}

/** The first files that fit, and the toast to show when some were left out. */
export function takeFitting<T>(files: readonly T[], room: number): { files: T[]; toast: string | null } {
  if (files.length <= room) return { files: files.slice(), toast: null }
  return {
    files: files.slice(0, Math.max(0, room)),
    toast: room > 0 ? `最多还能上传${room}张图片` : '图片数量已达上限',
  }
}

/** The stored name in an upload answer's text, or null when it is not a successful envelope. */
export function readUploadAnswer(text: unknown): string | null {
  let body: unknown = text
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text)
    } catch {
      return null
    }
  }
  if (!body || typeof body !== 'object') return null
  const { bizCode, result } = body as { bizCode?: unknown; result?: unknown }
  if (bizCode !== 0 && bizCode !== '0') return null
  if (typeof result !== 'string' || result === '') return null
  return result
}
