/*
 * Mounts a small probe component in a real Vue app and reads the installed properties through its
 * instance proxy, as a template would. Pinia and the globals have to be installed before the
 * mount, because the probe reads them during setup.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, getCurrentInstance } from 'vue'
import { createPinia } from 'pinia'
import { installGlobals } from './globals'
import { nilGuid } from '@/rules/ids'
import { api, apiseller, deviceInfo, navigationUtil, tov } from '@/services'

describe('installGlobals', () => {
  it('lets every component reach the shared services, the session store live and deviceInfo uncalled', () => {
    const pinia = createPinia()
    let seen: Record<string, unknown> = {}
    const Probe = defineComponent({
      setup() {
        const p = getCurrentInstance()!.proxy!
        seen = {
          userId: p.$store.loginedUserId,
          deviceInfo: p.$deviceInfo,
          api: p.$api,
          apiseller: p.$apiseller,
          nav: p.$navigationUtil,
          tov: p.$tov,
          urlUpload: p.$globalData.urlUpload,
        }
        return () => h('div')
      },
    })
    const app = createApp(Probe)
    app.use(pinia)
    installGlobals(app, pinia)
    app.mount(document.createElement('div'))
    // `deviceInfo` has to be the function itself, so a result of calling it would not match.
    expect(seen).toEqual({ userId: nilGuid, deviceInfo, api, apiseller, nav: navigationUtil, tov, urlUpload: expect.any(String) })
    app.unmount()
  })
})
