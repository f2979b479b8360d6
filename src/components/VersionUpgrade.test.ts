import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createHarness, flush } from '../testing/harness'
import { controlsFor, createVersionUpgrade, isUpdate, IOS_TEXT, INSTALLING_TEXT, type VersionUpgradeProps } from './VersionUpgrade'
import type { DownloadRequest } from '../platform'

describe('isUpdate', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.10', '1.2.9', false],
    ['1.9', '1.10', true],
    ['2.0', '1.99', false],
    ['1.2', '1.2.0', true],
    ['1.2.0', '1.2', false],
    ['1.2.3', '1.2.3', false],
    // the longer part wins before the numbers are compared as smaller
    ['1.5', '1.05', true],
    ['1.0', '1.00', true],
    ['2', '01', true],
    // the prefixes are dropped for the parts, not for the "begins with" test
    ['V1.2', '1.2.1', false],
    ['V1.2', 'v1.3', true],
    ['1.2', 'V1.2.1', false],
    // only four parts count
    ['1.2.3.4', '1.2.3.4.9', false],
    ['1.2.3.4', '1.2.3.5.0', true],
    // a part without leading digits compares as nothing
    ['1.a', '1.b', false],
    ['1.a.1', '1.b.2', true],
    ['1.0.0', '1.0.1-beta', true],
  ])('installed %s, offered %s: %s', (installed, offered, newer) => {
    expect(isUpdate(installed, offered)).toBe(newer)
  })

  it.each([
    ['', '1.0.1'],
    ['1.0.0', ''],
    [undefined, '1.0.1'],
    ['1.0.0', null],
  ])('a missing or empty text (%s, %s) is never newer', (a, b) => {
    expect(isUpdate(a, b)).toBe(false)
  })
})

describe('the prompt buttons', () => {
  const none = { later: false, update: false, bar: false, install: 'none' }
  it.each([
    ['not forced, before any progress', 0, '', { ...none, later: true, update: true }],
    ['not forced as text, progress "0"', '0', '0', { ...none, later: true, update: true }],
    ['not forced as false', false, '', { ...none, later: true, update: true }],
    ['forced', 1, '', { ...none, update: true }],
    ['forced as text', '1', '0', { ...none, update: true }],
    ['forced as true', true, '', { ...none, update: true }],
    ['another value', 2, '', none],
    ['another text', 'yes', '', none],
    ['downloading', 0, '37', { ...none, bar: true, install: 'inactive' }],
    ['forced, downloading', 1, '99', { ...none, bar: true, install: 'inactive' }],
    ['downloaded', 0, '100', { ...none, bar: true, install: 'active' }],
    ['total size not known yet', 0, 'NaN', { ...none, install: 'inactive' }],
  ])('%s', (_n, isForce, progress, expected) => {
    expect(controlsFor(isForce, progress)).toEqual(expected)
  })
})

function setup(p: Partial<VersionUpgradeProps> = {}, prepare?: (h: ReturnType<typeof createHarness>) => void) {
  const h = createHarness()
  prepare?.(h)
  const props = reactive<VersionUpgradeProps>({
    version: '1.0.1',
    versionType: 'android',
    url: 'http://api.test/app/package/lanhe-1.0.1.apk',
    describe: '修复问题',
    is_force: 0,
    ...p,
  })
  const u = createVersionUpgrade(h, () => props)
  return { h, u, props }
}

/** A download that the test drives: progress reports, then the end. */
function scriptedDownload(h: ReturnType<typeof createHarness>) {
  const calls: { req: DownloadRequest; finish(status?: number): void; fail(): void }[] = []
  h.http.downloadReply = (req) =>
    new Promise((resolve, reject) => {
      calls.push({
        req,
        finish: (statusCode = 200) => resolve({ statusCode, file: { path: 'blob:pkg-' + calls.length, name: 'lanhe-1.0.1.apk', size: 100 } }),
        fail: () => reject({ errMsg: 'downloadFile:fail' }),
      })
    })
  return calls
}

describe('the check', () => {
  it('shows the prompt on Android for a newer version and hides the tab bar', async () => {
    const { h, u } = setup()
    await u.check()
    expect(u.state.shown).toBe(true)
    expect(h.nav.tabBar.visible).toBe(false)
  })

  it.each([
    ['the offered version is "1.0.0"', { version: '1.0.0' }, () => {}],
    ['the offered version was skipped', {}, (h: ReturnType<typeof createHarness>) => h.storage.set('ignoreVersion', '1.0.1')],
    ['the installed version is the same', {}, (h: ReturnType<typeof createHarness>) => (h.device.properties.version = '1.0.1')],
    ['the platform is the web', {}, (h: ReturnType<typeof createHarness>) => (h.device.platform = 'web')],
    ['the package is of another kind', { versionType: 'harmony' }, () => {}],
  ])('shows nothing when %s', async (_n, p, prepare) => {
    const { h, u } = setup(p, prepare)
    await u.check()
    expect(u.state.shown).toBe(false)
    expect(h.nav.tabBar.visible).toBe(true)
    expect(h.feedback.modals()).toEqual([])
  })

  it('a skipped version does not hide a newer one', async () => {
    const { u } = setup({ version: '1.0.2' }, (h) => h.storage.set('ignoreVersion', '1.0.1'))
    await u.check()
    expect(u.state.shown).toBe(true)
  })

  it.each([
    ['the platform is iOS', {}, 'iOS'],
    ['the package is for iOS', { versionType: 'ios' }, 'android'],
  ])('%s: only the App Store alert, whatever the versions', async (_n, p, os) => {
    const { h, u } = setup({ ...p, version: '0.0.1' }, (x) => (x.device.platform = os))
    await u.check()
    expect(u.state.shown).toBe(false)
    expect(h.feedback.modals()).toEqual([expect.objectContaining({ title: '提示', content: IOS_TEXT, showCancel: false })])
  })
})

describe('the buttons', () => {
  it('"下次在说" closes the prompt, skips this version and shows the tab bar', async () => {
    const { h, u } = setup()
    await u.check()
    u.later()
    expect(u.state.shown).toBe(false)
    expect(h.storage.get('ignoreVersion')).toBe('1.0.1')
    expect(h.nav.tabBar.visible).toBe(true)
  })

  it('"立即更新" downloads with progress, keeps the package, installs, and forgets it before the restart', async () => {
    const { h, u } = setup()
    const calls = scriptedDownload(h)
    let keptAtRestart: unknown = 'not restarted'
    h.device.restart = () => {
      keptAtRestart = h.storage.get('update_path')
    }
    await u.check()
    const done = u.downUpdate()
    await flush()
    expect(calls).toHaveLength(1)
    expect(calls[0].req.url).toBe('http://api.test/app/package/lanhe-1.0.1.apk')
    calls[0].req.onProgress!({ progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 })
    expect(u.state.progress).toBe('NaN')
    expect(u.controls.value).toMatchObject({ later: false, update: false, bar: false, install: 'inactive' })
    calls[0].req.onProgress!({ progress: 33, totalBytesWritten: 333, totalBytesExpectedToWrite: 1000 })
    expect(u.state.progress).toBe('33')
    expect(u.controls.value).toMatchObject({ bar: true, install: 'inactive' })
    // a tap on the inactive button does nothing
    u.installNow()
    await flush()
    expect(calls).toHaveLength(1)
    calls[0].req.onProgress!({ progress: 100, totalBytesWritten: 1000, totalBytesExpectedToWrite: 1000 })
    calls[0].finish(200)
    await done
    expect(h.device.installed.map((f) => f.path)).toEqual(['blob:pkg-1'])
    expect(h.feedback.log.filter((e) => e.kind === 'showLoading')).toEqual([{ kind: 'showLoading', title: INSTALLING_TEXT, mask: true }])
    expect(h.feedback.loadingVisible).toBe(false)
    expect(u.state.shown).toBe(false)
    expect(h.nav.tabBar.visible).toBe(true)
    expect(keptAtRestart).toBeUndefined()
    expect(h.storage.get('ignoreVersion')).toBeUndefined()
  })

  it('a second tap while the first download is on its way starts no second one', async () => {
    const { h, u } = setup()
    const calls = scriptedDownload(h)
    void u.downUpdate()
    void u.downUpdate()
    await flush()
    expect(calls).toHaveLength(1)
  })

  it('a download that ends with another status does not install; the bar stays where it was', async () => {
    const { h, u } = setup()
    const calls = scriptedDownload(h)
    await u.check()
    const done = u.downUpdate()
    await flush()
    calls[0].req.onProgress!({ progress: 60, totalBytesWritten: 60, totalBytesExpectedToWrite: 100 })
    calls[0].finish(404)
    await done
    expect(h.device.installed).toEqual([])
    expect(u.state.shown).toBe(true)
    expect(u.state.progress).toBe('60')
    expect(h.storage.get('update_path')).toBeUndefined()
  })

  it('a download without answer brings the buttons back', async () => {
    const { h, u } = setup()
    const calls = scriptedDownload(h)
    await u.check()
    const done = u.downUpdate()
    await flush()
    calls[0].fail()
    await done
    expect(u.state.progress).toBe('')
    expect(u.controls.value).toMatchObject({ later: true, update: true })
    expect(h.feedback.toasts()).toEqual(['出错啦~'])
  })

  it('an install failure shows "error" with the code and keeps the package, which the next tap installs again', async () => {
    const { h, u } = setup()
    const calls = scriptedDownload(h)
    let fails = true
    h.device.installPackage = async (file) => {
      h.device.installed.push(file)
      if (fails) throw { code: -1205, message: 'bad package' }
    }
    await u.check()
    const first = u.downUpdate()
    await flush()
    calls[0].finish(200)
    await first
    expect(h.feedback.modals().at(-1)).toMatchObject({ title: '提示', content: 'error -1205' })
    expect(h.storage.get('update_path')).toEqual({ path: 'blob:pkg-1', name: 'lanhe-1.0.1.apk', version: '1.0.1' })
    expect(h.device.restarts).toBe(0)
    // the kept package is read back (it still exists) and installed without a new download
    fails = false
    h.http.downloadReply = async (req) => ({ statusCode: 200, file: { path: req.url, name: 'x', size: 100 } })
    await u.downUpdate()
    expect(h.http.downloads.map((d) => d.url)).toEqual(['http://api.test/app/package/lanhe-1.0.1.apk', 'blob:pkg-1'])
    expect(h.device.installed.map((f) => f.path)).toEqual(['blob:pkg-1', 'blob:pkg-1'])
    expect(h.device.restarts).toBe(1)
    expect(h.storage.get('update_path')).toBeUndefined()
  })

  it.each([
    ['of another version', { path: 'blob:old', name: 'old.apk', version: '1.0.0' }, false],
    ['of unknown version (a bare path)', 'blob:old', false],
    ['of this version but gone', { path: 'blob:gone', name: 'x.apk', version: '1.0.1' }, true],
  ])('a kept package %s is dropped and the offered one downloaded', async (_n, kept, probed) => {
    const { h, u } = setup({}, (x) => x.storage.set('update_path', kept))
    const fetched: string[] = []
    h.http.downloadReply = async (req) => {
      fetched.push(req.url)
      if (req.url === 'blob:gone') throw { errMsg: 'downloadFile:fail' }
      return { statusCode: 200, file: { path: 'blob:new', name: 'lanhe-1.0.1.apk', size: 100 } }
    }
    await u.downUpdate()
    expect(fetched).toEqual(probed ? ['blob:gone', 'http://api.test/app/package/lanhe-1.0.1.apk'] : ['http://api.test/app/package/lanhe-1.0.1.apk'])
    expect(h.device.installed.map((f) => f.path)).toEqual(['blob:new'])
  })

  it('"立即更新" on iOS shows the alert and closes the prompt without skipping the version', async () => {
    const { h, u } = setup()
    await u.check()
    h.device.platform = 'ios'
    await u.downUpdate()
    expect(h.feedback.modals().map((m) => m.content)).toEqual([IOS_TEXT])
    expect(u.state.shown).toBe(false)
    expect(h.nav.tabBar.visible).toBe(true)
    expect(h.storage.get('ignoreVersion')).toBeUndefined()
    expect(h.http.downloads).toEqual([])
  })
})
