// The upgrade prompt's rules: when to offer a version, which buttons show, the download with
// its progress, the install and the restart. The component only draws this state.

import { computed, reactive } from 'vue'
import type { AppServices } from '../app/screen'
import type { LocalFile } from '../platform'
import { isRecord } from '../common/records'
import { settings } from '../app/settings'

export const IOS_TEXT = '无法进行在线升级，请到AppStore进行升级..'
export const DEFAULT_DESCRIBE = '有新版本出现~为了给您带来更好的体验，我们建议您现在进行升级！'
export const INSTALLING_TEXT = '安装中,请稍后...'

export interface VersionUpgradeProps {
  version: string
  versionType: string
  url: string
  describe: string
  is_force: unknown
}

/** What "update_path" keeps: the package and the version it belongs to. */
export interface KeptPackage {
  path: string
  name: string
  version: string
}

function parts(text: string): string[] {
  return text.replace('V', '').replace('v', '').replace(' ', '').split('.').slice(0, 4)
}

/** True when `offered` is newer than `installed`. */
export function isUpdate(installed: unknown, offered: unknown): boolean {
  if (typeof installed !== 'string' || typeof offered !== 'string' || installed === '' || offered === '') return false
  const a = parts(installed)
  const b = parts(offered)
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    // parseInt gives NaN for a part without leading digits: every comparison with it fails
    const x = parseInt(a[i], 10)
    const y = parseInt(b[i], 10)
    if (y > x || b[i].length > a[i].length) return true
    if (y < x) return false
  }
  return b.length > a.length && offered.startsWith(installed)
}

const forceIs = (v: unknown, n: 0 | 1) => v === n || v === String(n) || v === (n === 1)

export interface PromptControls {
  later: boolean
  update: boolean
  bar: boolean
  /** "立即安装": not shown, shown inactive, or active */
  install: 'none' | 'inactive' | 'active'
}

/** The prompt's buttons by `is_force` and by the download's progress ("" before any). */
export function controlsFor(isForce: unknown, progress: string): PromptControls {
  const beforeProgress = progress === '' || progress === '0'
  const n = Number(progress)
  return {
    later: beforeProgress && forceIs(isForce, 0),
    update: beforeProgress && (forceIs(isForce, 0) || forceIs(isForce, 1)),
    bar: n > 0,
    install: beforeProgress ? 'none' : n >= 100 ? 'active' : 'inactive',
  }
}

function failureCode(e: unknown): string {
  if (isRecord(e)) {
    for (const key of ['code', 'errCode', 'errMsg', 'message']) if (e[key] !== undefined && e[key] !== '') return String(e[key])
  }
  return String(e)
}

export function createVersionUpgrade(services: Pick<AppServices, 'platform' | 'app'>, props: () => VersionUpgradeProps) {
  const { platform, app } = services
  const { device, storage, http, nav } = platform

  const state = reactive({
    shown: false,
    /** the download's percentage as whole-number text; "" before it reports */
    progress: '',
    /** the downloaded package's local path */
    installPath: '',
  })
  let downloading = false

  const controls = computed(() => controlsFor(props().is_force, state.progress))
  const osName = () => device.platformName().toLowerCase()

  const show = (on: boolean) => {
    state.shown = on
    nav.setTabBarVisible(!on)
  }

  const iosAlert = () => app.modal('', IOS_TEXT, false)

  async function check(): Promise<void> {
    const { version, versionType } = props()
    if (version === '1.0.0') return
    const os = osName()
    if (versionType === 'ios' || os === 'ios') {
      iosAlert()
      return
    }
    if (versionType !== 'android' || os !== 'android') return
    const ignored = storage.get('ignoreVersion')
    if (typeof ignored === 'string' && ignored !== '' && ignored === version) return
    // the web view cannot lock its orientation; a native shell keeps the app upright itself
    const installed = (await device.getAppProperties()).version
    if (props().version !== version) return
    if (isUpdate(installed, version)) show(true)
  }

  /** "下次在说": this version is not offered again. */
  function later(): void {
    storage.set('ignoreVersion', props().version)
    show(false)
  }

  /** The kept package, when it still exists and belongs to the offered version. */
  async function keptPackage(version: string): Promise<LocalFile | null> {
    const kept = storage.get('update_path')
    if (kept === undefined) return null
    const usable = isRecord(kept) && typeof kept.path === 'string' && kept.path !== '' && kept.version === version
    if (usable) {
      try {
        // reading it back is how the platform tells whether the file is still there
        const res = await http.download({ url: kept.path as string, timeout: settings.networkTimeout })
        if (res.statusCode === 200) return { ...res.file, name: typeof kept.name === 'string' && kept.name ? kept.name : res.file.name }
      } catch {
        // gone: download it again
      }
    }
    // another version's package, or one that is gone: never install it in place of this one
    storage.remove('update_path')
    return null
  }

  /** "立即更新": install a kept package of this version, or download it. */
  async function downUpdate(): Promise<void> {
    if (osName() === 'ios') {
      iosAlert()
      show(false)
      return
    }
    if (downloading) return
    downloading = true
    const { version, url } = props()
    try {
      const kept = await keptPackage(version)
      if (kept) {
        state.installPath = kept.path
        await install(kept)
        return
      }
      let res
      try {
        res = await http.download({
          url,
          timeout: settings.networkTimeout,
          onProgress: ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
            state.progress = totalBytesExpectedToWrite > 0 ? String(Math.round((totalBytesWritten / totalBytesExpectedToWrite) * 100)) : 'NaN'
          },
        })
      } catch {
        // no answer: back to the buttons, so that the user can try again
        state.progress = ''
        app.toast()
        return
      }
      // another status: the prompt stays with the bar where it stopped
      if (res.statusCode !== 200) return
      state.installPath = res.file.path
      storage.set('update_path', { path: res.file.path, name: res.file.name, version } satisfies KeptPackage)
      await install(res.file)
    } finally {
      downloading = false
    }
  }

  /** "立即安装": active once the download is complete; installs what was downloaded. */
  function installNow(): void {
    if (controls.value.install !== 'active') return
    void downUpdate()
  }

  async function install(file: LocalFile): Promise<void> {
    show(false)
    app.showLoading(INSTALLING_TEXT)
    try {
      await device.installPackage(file)
    } catch (e) {
      app.hideLoading()
      app.modal('提示', 'error ' + failureCode(e), false)
      return
    }
    app.hideLoading()
    // the package has done its job: forget it before the restart, or the next offer would reuse it
    storage.remove('update_path')
    device.restart()
  }

  return { state, controls, check, later, downUpdate, installNow, install }
}

export type VersionUpgradeLogic = ReturnType<typeof createVersionUpgrade>
