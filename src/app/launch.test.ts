/*
 * Runs the version check, the launch steps and the visibility watcher against fakes. `fake` builds
 * a `LaunchDeps` whose operations write lines to one shared `events` list, so a test can check
 * both what was called and in which order. Its options choose the answers the launch code gets,
 * and timers are collected for the test to fire by hand.
 */
import { describe, expect, it } from 'vitest'
import { guid } from '@/services/tov'
import { nilGuid } from '@/rules/ids'
import { checkForUpdate, isVersionText, launch, versionFileUrl, watchAppVisibility, type LaunchDeps, type RefreshAnswer } from './launch'

/**
 * 'no answer' becomes a rejected promise, unlike a bad status, which is still an answer.
 */
type Download = { statusCode: number; file: Blob } | 'no answer'

interface FakeOptions {
  platform?: string
  installed?: string
  versionText?: string | 'no answer'
  userId?: string
  refresh?: RefreshAnswer | 'no answer'
  /**
   * Handed out in order of request, whatever the address: the first answers the package, the
   * second its signature.
   */
  downloads?: [Download, Download]
  install?: 'ok' | 'verify' | 'install'
}

/**
 * Without options this is an Android launch with no stored user and a version file equal to the
 * installed 1.1.2, so no update starts. A test overrides only what it is about.
 */
function fake(o: FakeOptions = {}) {
  const events: string[] = []
  const timers: { fn: () => void; ms: number }[] = []
  // Keeps the last text stored besides logging each write, so tests can check the final state as
  // well as the order of the writes.
  const session = {
    loginedUserId: o.userId ?? nilGuid,
    user: 'stored user',
    token: 'stored token',
    updateLoginedUser(text: string) {
      this.user = text
      events.push(`user ${text}`)
    },
    updateAuthToken(text: string) {
      this.token = text
      events.push(`token ${text}`)
    },
  }
  const downloads = o.downloads ?? [
    { statusCode: 200, file: new Blob(['pkg']) },
    { statusCode: 200, file: new Blob(['sig']) },
  ]
  let nextDownload = 0
  let ids = 0
  const deps: LaunchDeps = {
    platform: () => o.platform ?? 'android',
    // The comma expression logs the read and then yields the version, which makes the moment of
    // the read visible in `events`.
    installedVersion: () => (events.push('installedVersion'), o.installed ?? '1.1.2'),
    lockOrientation: (kind) => events.push(`lock ${kind}`),
    setTabBarItem: ({ index, text }) => events.push(`tab ${index} ${text}`),
    session,
    getUserLoginedByUserId: (data) => {
      events.push(`refresh ${data.userId}`)
      const r = o.refresh ?? { bizCode: 0, result: { userId: data.userId, nickName: 'n', token: 'new token' } }
      return r === 'no answer' ? Promise.reject(new Error('offline')) : Promise.resolve(r)
    },
    getVersionText: (url) => {
      events.push(`version ${url}`)
      const t = o.versionText ?? '1.1.2'
      return t === 'no answer' ? Promise.reject(new Error('offline')) : Promise.resolve(t)
    },
    // Ids count up from u1 within one fake, so an address in the log shows which draw its id came
    // from.
    guid: () => `u${++ids}`,
    settings: {
      apiServer: 'https://api',
      downloadHost: 'https://dl',
      packageId: 'pkg.id',
      appStoreLink: 'itms-apps://store',
      networkTimeout: 60000,
    },
    downloadFile: ({ url, timeout }) => {
      events.push(`download ${url} ${timeout}`)
      const d = downloads[nextDownload++]
      return d === 'no answer' ? Promise.reject(new Error('offline')) : Promise.resolve(d)
    },
    // Both blobs are read as text so that the log shows which file was passed as the package and
    // which as the signature.
    installPackage: async (file, sig) => {
      events.push(`install ${await file.text()} ${await sig.text()}`)
      if (o.install && o.install !== 'ok') throw Object.assign(new Error('refused'), { kind: o.install })
    },
    restart: () => events.push('restart'),
    openURL: (url) => events.push(`open ${url}`),
    showWaiting: (t) => events.push(`waiting ${t}`),
    closeWaiting: () => events.push('close waiting'),
    showAlert: (t) => events.push(`alert ${t}`),
    // Nothing is scheduled: the callback waits in `timers` until a test calls it, so no test sits
    // through the real delay.
    setTimeout: (fn, ms) => {
      events.push(`timer ${ms}`)
      timers.push({ fn, ms })
    },
    log: (l) => events.push(`log ${l}`),
    logError: (l) => events.push(`error ${l}`),
  }
  return { deps, events, timers, session }
}

describe('isVersionText', () => {
  it.each([
    ['1.1.2', true],
    ['2', true],
    ['1.2.3.4', true],
    ['10.0.12', true],
    ['1.1.2\n', true],
    ['1.1.2\r\n', true],
    ['1.2.3.4.5', false],
    ['1.1.2\n\n', false],
    ['1.1.2\r', false],
    [' 1.1.2', false],
    ['\n1.1.2', false],
    ['1..2', false],
    ['1.1.', false],
    ['v1.1.2', false],
    ['1.1.2-beta', false],
    ['', false],
    ['<!DOCTYPE html><html><body>Service unavailable</body></html>', false],
    ['{"bizCode":404,"result":null}', false],
  ])('%j → %s', (text, expected) => {
    expect(isVersionText(text)).toBe(expected)
  })
})

describe('update check', () => {
  it.each([
    ['the installed version', '1.1.2'],
    ['an HTML error page', '<html><body>404 Not Found</body></html>'],
    ['an empty body', ''],
    ['no answer', 'no answer'],
  ])('ends silently on %s, on either platform', async (_name, versionText) => {
    for (const platform of ['android', 'ios']) {
      const { deps, events } = fake({ platform, versionText })
      await checkForUpdate(deps, 'https://api/version', '1.1.2')
      // The whole list is compared, so an indicator, an alert or an error line after the request
      // would fail the test.
      expect(events).toEqual(['version https://api/version'])
    }
  })

  it('takes a version that differs only by a line break for an update', async () => {
    const { deps, events } = fake({ versionText: '1.1.2\n' })
    // '1.1.2\n' passes `isVersionText` and is then compared untrimmed with '1.1.2', so the two
    // count as different.
    await checkForUpdate(deps, 'v', '1.1.2')
    expect(events).toContain(`waiting 正在下载升级包...`)
  })

  it('takes an older version for an update too', async () => {
    const { deps, events } = fake({ platform: 'ios', versionText: '1.0' })
    // Versions are not ranked: '1.0' is a valid version text and differs from '1.1.2', which is
    // enough to start the update.
    await checkForUpdate(deps, 'v', '1.1.2')
    expect(events).toContain('alert 版本更新,前往appstore中下载新版本')
  })

  it('on Android downloads the package and its signature, installs and restarts', async () => {
    const { deps, events } = fake({ versionText: '1.1.3' })
    await checkForUpdate(deps, 'v', '1.1.2')
    // The ids start at u1 because the version address is passed in here instead of being built
    // with `guid`; each download then draws its own. The indicator closes before the restart.
    expect(events).toEqual([
      'version v',
      'waiting 正在下载升级包...',
      'download https://dl/download/pkg.id.wgt?id=u1 60000',
      'download https://dl/download/pkg.id.wgt.sig?id=u2 60000',
      'waiting 正在安装升级包...',
      'install pkg sig',
      'close waiting',
      'log 安装升级包成功！',
      'restart',
    ])
  })

  // The last column holds what is logged after the indicator closes. Only an install refused with
  // kind 'install' leaves an error line; failed downloads and a failed verification end without
  // one.
  it.each<[string, Partial<FakeOptions>, string[]]>([
    [
      'a 404 package',
      {
        downloads: [
          { statusCode: 404, file: new Blob(['Not found']) },
          { statusCode: 200, file: new Blob(['s']) },
        ],
      },
      [],
    ],
    [
      'a 404 signature',
      {
        downloads: [
          { statusCode: 200, file: new Blob(['p']) },
          { statusCode: 404, file: new Blob(['Not found']) },
        ],
      },
      [],
    ],
    ['a download without an answer', { downloads: ['no answer', { statusCode: 200, file: new Blob(['s']) }] }, []],
    ['a package that does not verify', { install: 'verify' }, []],
    ['an install the runtime refuses', { install: 'install' }, ['error 安装升级包失败']],
  ])('on Android closes the indicator and goes on after %s', async (_name, o, logged) => {
    const { deps, events } = fake({ versionText: '1.1.3', ...o })
    await checkForUpdate(deps, 'v', '1.1.2')
    // `lastIndexOf` gives -1 if the indicator was never closed, and the next check then fails.
    // Taking the last close also means that no later line can be a second one.
    const closed = events.lastIndexOf('close waiting')
    expect(closed).toBeGreaterThan(events.indexOf('waiting 正在下载升级包...'))
    expect(events.slice(closed + 1)).toEqual(logged)
    expect(events).not.toContain('restart')
    expect(events.filter((e) => e.startsWith('log'))).toEqual([])
  })

  it('on iOS shows the alert and opens the store 3000 ms later without waiting for the alert', async () => {
    const { deps, events, timers } = fake({ platform: 'ios', versionText: '1.1.3' })
    deps.showAlert = (t) => {
      events.push(`alert ${t}`)
      // If the update waited for the alert, this promise would keep `checkForUpdate` from settling
      // and the test would time out.
      return new Promise(() => {}) // the seller never closes it
    }
    await checkForUpdate(deps, 'v', '1.1.2')
    expect(events).toEqual(['version v', 'alert 版本更新,前往appstore中下载新版本', 'timer 3000'])
    timers[0].fn()
    expect(events.at(-1)).toBe('open itms-apps://store')
    expect(events.some((e) => e.startsWith('download') || e.startsWith('waiting'))).toBe(false)
  })
})

describe('launch', () => {
  it('without a stored user sets the third tab to "未登录" and asks for no session', async () => {
    const { deps, events } = fake()
    const run = launch(deps)
    await Promise.all([run.update, run.refresh])
    // The version lines come last because `launch` puts the check behind a resolved promise: the
    // orientation lock, the tab text and the log line run synchronously before it. The address
    // itself is built first.
    expect(events).toEqual([
      'lock portrait-primary',
      'tab 2 未登录',
      'log App Launch',
      'installedVersion',
      'version https://api/version_android_seller.txt?id=u1',
    ])
  })

  it('with a stored user refreshes it and stores the new user, then the new token', async () => {
    const { deps, events, session } = fake({ userId: 'seller-1' })
    const run = launch(deps)
    // Checked before any await: the refresh request goes out during `launch` itself, while its
    // answer is handled only later.
    expect(events.slice(0, 3)).toEqual(['lock portrait-primary', 'refresh seller-1', 'log App Launch'])
    await run.refresh
    // The answer also carries a token, yet the stored user text must not contain it; the token is
    // stored separately.
    expect(JSON.parse(session.user)).toEqual({ userId: 'seller-1', nickName: 'n' })
    expect(session.token).toBe('new token')
    expect(events.findIndex((e) => e.startsWith('user'))).toBeLessThan(events.findIndex((e) => e.startsWith('token')))
    expect(events).not.toContain('tab 2 未登录')
  })

  // An answer whose `bizCode` is not 0 clears both texts. That includes an error page, a plain
  // string on which `bizCode` is undefined. Only a rejected request leaves the stored session as
  // it was.
  it.each<[string, RefreshAnswer | 'no answer', string, string]>([
    ['refused', { bizCode: 401, result: null }, '', ''],
    ['answered with an error page', '<html>error</html>' as unknown as RefreshAnswer, '', ''],
    ['left without an answer', 'no answer', 'stored user', 'stored token'],
  ])('with a stored user whose refresh is %s', async (_name, refresh, user, token) => {
    const { deps, session, events } = fake({ userId: 'seller-1', refresh })
    await launch(deps).refresh
    expect([session.user, session.token]).toEqual([user, token])
    expect(events).not.toContain('tab 2 未登录')
  })

  it('asks for the iOS version file on iOS and the Android one everywhere else', () => {
    const s = { apiServer: 'https://api', downloadHost: '', packageId: '', appStoreLink: '', networkTimeout: 1 }
    const url = (platform: string) => versionFileUrl({ platform: () => platform, guid: () => 'ux', settings: s })
    expect(url('ios')).toBe('https://api/version_ios_seller.txt?id=ux')
    expect(url('android')).toBe('https://api/version_android_seller.txt?id=ux')
    expect(url('devtools')).toBe('https://api/version_android_seller.txt?id=ux')
  })

  it('asks for the version file under a fresh id at every launch', async () => {
    const urls: string[] = []
    for (let i = 0; i < 2; i++) {
      const { deps, events } = fake()
      // The counter of each new fake would give u1 in both rounds, so the real generator is needed
      // to see the ids differ.
      deps.guid = () => guid()
      await launch(deps).update
      urls.push(events.find((e) => e.startsWith('version '))!)
    }
    expect(urls[0]).toMatch(/\?id=u[0-9a-z]{31}$/)
    expect(urls[0]).not.toBe(urls[1])
  })
})

describe('show and hide', () => {
  it('writes one line when the app shows at start, hides and shows again, and nothing after it stops', () => {
    const lines: string[] = []
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState })
    // The first line comes from this call and not from an event, as the document is already
    // visible.
    const stop = watchAppVisibility(doc, (l) => lines.push(l))
    doc.visibilityState = 'hidden'
    doc.dispatchEvent(new Event('visibilitychange'))
    doc.visibilityState = 'visible'
    doc.dispatchEvent(new Event('visibilitychange'))
    stop()
    // The state is still visible, so a listener left in place would add a fourth line here.
    doc.dispatchEvent(new Event('visibilitychange'))
    expect(lines).toEqual(['App Show====', 'App Hide', 'App Show===='])
  })
})
