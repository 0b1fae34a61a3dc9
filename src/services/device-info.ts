import { getSystemInfoSync } from '@/runtime'

export interface DeviceInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** bottom of a 44 px custom header under the status bar */
  hearder44Height: number
  /** bottom of a custom header with a second 44 px row (tabs) */
  hearder88Height: number
  mpWidth: number
}

/** Screen metrics at this moment, in logical px. */
export function deviceInfo(): DeviceInfo {
  const { windowWidth, windowHeight, statusBarHeight } = getSystemInfoSync()
  return {
    windowWidth,
    windowHeight,
    statusBarHeight,
    hearder44Height: 44 + statusBarHeight,
    hearder88Height: 88 + statusBarHeight,
    mpWidth: 0,
  }
}
