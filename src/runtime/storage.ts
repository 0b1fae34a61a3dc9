// Synchronous key-value storage. Reading never throws (a missing key or an unusable storage reads as
// ''); writing throws when the value could not be stored, so the caller knows it is not kept.
export function createStorage(getStorage: () => Storage) {
  return {
    getStorageSync(key: string): string {
      try {
        return getStorage().getItem(key) ?? ''
      } catch {
        return ''
      }
    },
    setStorageSync(key: string, value: string): void {
      getStorage().setItem(key, String(value))
    },
    removeStorageSync(key: string): void {
      try {
        getStorage().removeItem(key)
      } catch {
        // nothing stored can be read back either
      }
    },
  }
}
