// Shared sizing of the kit's wheel pickers: the wheel is 0.6 of the window tall, its lines 100
// screen units high, both in whole px.
import { deviceInfo } from '@/services/device-info'

export function wheelMetrics() {
  const { windowWidth, windowHeight } = deviceInfo()
  const optionHeight = Math.max(1, Math.round(windowWidth / 7.5))
  const wheelHeight = Math.floor(windowHeight * 0.6)
  // Vant's wheel is optionHeight × visibleOptionNum tall; a fractional count gives the exact height
  return { optionHeight, visibleOptionNum: Math.max(1, wheelHeight / optionHeight), wheelHeight }
}
