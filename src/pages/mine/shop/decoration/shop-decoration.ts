// The background codes of the decoration screen: "shopbg_0" and one digit, 0 for the uploaded
// picture and 1 to 8 for the system backgrounds; an empty code is system background 1.

export const uploadedTile = 0
export const systemTiles = [1, 2, 3, 4, 5, 6, 7, 8] as const

export const backgroundCode = (tile: number) => `shopbg_0${tile}`

/** The selected tile of a stored code; a code of no tile selects system background 1. */
export function tileOfCode(code: string | null | undefined): number {
  const m = /^shopbg_0(\d)$/.exec(code || backgroundCode(1))
  return m ? Number(m[1]) : 1
}

/** The fault of a save: the uploaded background chosen while no picture is stored (or still uploading). */
export const decorationFault = (tile: number, uploadName: string) =>
  tile === uploadedTile && uploadName.trim() === '' ? '请上传背景图!' : null
