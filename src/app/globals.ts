// The shared services every screen and component reaches by name ($store, $api, ...). Script code
// imports the modules themselves; these are for templates.
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { api, apiseller, deviceInfo, globalData, navigationUtil, sessionStore, tov } from '@/services'

export function installGlobals(app: App, pinia: Pinia): void {
  const props = app.config.globalProperties
  props.$store = sessionStore(pinia)
  props.$globalData = globalData
  // The function itself: a screen calls it for the metrics of that moment.
  props.$deviceInfo = deviceInfo
  props.$api = api
  props.$apiseller = apiseller
  props.$navigationUtil = navigationUtil
  props.$tov = tov
}
