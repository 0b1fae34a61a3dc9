/** List helpers; elements compare with ===. */
export class arrayUtil {
  /** Toggles the value: removes its first occurrence, or appends it when absent. */
  static updateArray<T>(list: T[], value: T): void {
    const i = list.indexOf(value)
    if (i >= 0) list.splice(i, 1)
    else list.push(value)
  }

  static isEqual<T>(first?: readonly T[] | null, second?: readonly T[] | null): boolean {
    if (!first || !second || first.length !== second.length) return false
    return first.every((item, i) => item === second[i])
  }

  static clone<T>(list?: readonly T[] | null): T[] {
    return list ? list.slice() : []
  }

  /** Removes every occurrence of the value, in place. */
  static remove<T>(list: T[] | null | undefined, value: T): void {
    if (!list) return
    for (let i = list.length - 1; i >= 0; i--) if (list[i] === value) list.splice(i, 1)
  }
}
