// Sizing of the date and single pickers: the wheel is 0.6 of the window tall, its lines 100
// screen units high, both in whole px.
import { deviceInfo } from '@/services/device-info'

export function wheelMetrics() {
  const { windowWidth, windowHeight } = deviceInfo()
  return { optionHeight: Math.max(1, Math.round(windowWidth / 7.5)), wheelHeight: Math.floor(windowHeight * 0.6) }
}
