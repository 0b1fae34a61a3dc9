// Types of the app-wide properties globals.ts installs for templates. Named apart from globals.ts:
// a .d.ts beside a .ts of the same name is left out of the project.
import type { SessionStore } from '@/services/session-store'
import type { globalData } from '@/services/global-data'
import type { deviceInfo } from '@/services/device-info'
import type { Api } from '@/services/api'
import type { Apiseller } from '@/services/apiseller'
import type { navigationUtil } from '@/services/navigation-util'
import type { tov } from '@/services/tov'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: SessionStore
    $globalData: typeof globalData
    $deviceInfo: typeof deviceInfo
    $api: Api
    $apiseller: Apiseller
    $navigationUtil: typeof navigationUtil
    $tov: typeof tov
  }
}

export {}
