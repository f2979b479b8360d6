/*
 * Implements the device interface with plain browser APIs, from the platform name and screen
 * measurements to clipboard, sharing, location and file handling. Methods that build on one
 * another go through the `device` constant, as share does when it falls back to setClipboard, so
 * they do not depend on `this`. Picked images pass from pickFiles to toLocalFile, which pairs the
 * blob with an object URL. Failures raised here are plain { errMsg } objects and not Error
 * instances. Helper elements are put into document.body for a moment and removed again, so the
 * body must exist before those methods run.
 */
import type { AppProperties, ChooseImageOptions, Device, LocalFile, SafeArea, SystemInfo } from '../index'

export interface WebDeviceOptions {
  appId: string
  appName: string
  version: string
  /** forces the platform name ("android", "ios"); empty: a native shell's name, or "web" */
  platform?: string
}

/**
 * The platform name: the build's setting (VITE_PLATFORM), else the name a native shell announces
 * before the app starts (`window.lanheShell.platform`), else "web". A phone's browser is "web"
 * too: there the app is the newest build after every reload, and nothing can be installed.
 */
export function webPlatformName(setting: string | undefined, win: { lanheShell?: unknown } = globalThis as { lanheShell?: unknown }): string {
  // A non-empty setting ends the search, even when a shell is present. Both sources are
  // lowercased, so "Android" and "android" compare equal later.
  if (setting) return setting.toLowerCase()
  const shell = win.lanheShell
  // The shell's object is untyped, so each level is checked before it is read: a bare string or {
  // platform: 3 } gives "web" and does not throw.
  const named = shell && typeof shell === 'object' ? (shell as { platform?: unknown }).platform : undefined
  return typeof named === 'string' && named.trim() !== '' ? named.trim().toLowerCase() : 'web'
}

/**
 * Script cannot read env() values directly, so they are applied as padding to a hidden element and
 * read back as computed pixels.
 */
function readSafeInsets(): { top: number; bottom: number; left: number; right: number } {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  // parseFloat turns "47px" into 47, and `|| 0` covers a value that does not parse.
  const insets = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  // A computed style is live, so the probe has to stay in the page until all four values have been
  // read.
  probe.remove()
  return insets
}

function pickFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(Array.from(input.files ?? []))
      input.remove()
    })
    input.addEventListener('cancel', () => {
      // Cancelling rejects, so callers can tell it from an empty selection.
      reject({ errMsg: 'chooseImage:fail cancel' })
      input.remove()
    })
    document.body.appendChild(input)
    // Browsers open a file chooser from script only shortly after a user action, so callers should
    // not do slow work first.
    input.click()
  })
}

/**
 * A plain Blob has no name, so it is called "file" unless the caller gives one.
 */
export function toLocalFile(file: File | Blob, name?: string): LocalFile {
  return {
    path: URL.createObjectURL(file),
    name: name ?? (file as File).name ?? 'file',
    size: file.size,
    type: file.type,
    blob: file,
  }
}

export function createWebDevice(opts: WebDeviceOptions): Device {
  const device: Device = {
    platformName: () => webPlatformName(opts.platform),

    // versionCode is the version with everything but its digits removed: "1.0.1" gives "101".
    getAppProperties(): Promise<AppProperties> {
      // on the phone the runtime answers later; keep that shape
      return new Promise((resolve) =>
        setTimeout(
          () => resolve({ appid: opts.appId, name: opts.appName, version: opts.version, versionCode: opts.version.replace(/\D/g, '') }),
          0,
        ),
      )
    },

    systemInfo(): SystemInfo {
      const w = window.innerWidth
      const h = window.innerHeight
      const inset = readSafeInsets()
      // The insets are distances from the edges, but right and bottom here are coordinates from
      // the top left. A 390 x 844 window with insets of 47 at the top and 34 at the bottom gives
      // bottom 810 and height 763.
      const safeArea: SafeArea = {
        top: inset.top,
        left: inset.left,
        right: w - inset.right,
        bottom: h - inset.bottom,
        width: w - inset.left - inset.right,
        height: h - inset.top - inset.bottom,
      }
      return {
        platform: device.platformName(),
        model: navigator.userAgent,
        windowWidth: w,
        windowHeight: h,
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        statusBarHeight: inset.top,
        safeArea,
      }
    },

    // 750 rpx span the window's width, so 100 rpx are 50 px in a window 375 px wide. The width is
    // read at each call and follows a resize.
    rpx2px: (rpx) => (rpx * window.innerWidth) / 750,

    async setClipboard(text) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
      // The clipboard API is absent outside secure contexts, so the text is copied from a selected
      // field. The field is transparent rather than display:none, because it must be rendered to
      // be selected.
      const area = document.createElement('textarea')
      area.value = text
      area.style.cssText = 'position:fixed;opacity:0'
      document.body.appendChild(area)
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      if (!ok) throw { errMsg: 'setClipboardData:fail' }
    },

    async getClipboard() {
      return navigator.clipboard?.readText ? navigator.clipboard.readText() : ''
    },

    dial(phone) {
      window.location.href = 'tel:' + encodeURIComponent(phone)
    },

    async share(s) {
      const text = [s.title, s.text, s.url].filter(Boolean).join('\n')
      // The result tells the caller which way was taken. A share sheet that is dismissed rejects,
      // and that rejection goes to the caller without touching the clipboard.
      if (navigator.share) {
        await navigator.share({ title: s.title, text: s.text, url: s.url })
        return 'sheet'
      }
      // no share sheet in this browser: the nearest thing is to put the text on the clipboard
      await device.setClipboard(text)
      return 'clipboard'
    },

    getLocation() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject({ errMsg: 'getLocation:fail unsupported' })
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject({ errMsg: 'getLocation:fail ' + e.message }),
          { timeout: 10000 },
        )
      })
    },

    async chooseImage(o: ChooseImageOptions) {
      const files = await pickFiles('image/*', o.count > 1)
      // The file input knows only one or many, so the limit is applied afterwards: with a count of
      // 3, five picked files become the first three. A count below 1 is treated as 1.
      return files.slice(0, Math.max(1, o.count)).map((f) => toLocalFile(f))
    },

    previewImage(urls, current) {
      void import('./vantPreview').then((m) => m.preview(urls, current))
    },

    async openDocument(file) {
      window.open(file.path, '_blank', 'noopener')
    },

    async installPackage(file) {
      // a browser cannot install: hand the package over as a download
      const a = document.createElement('a')
      a.href = file.path
      a.download = file.name
      document.body.appendChild(a)
      a.click()
      a.remove()
    },

    restart() {
      // The hash is cleared first, so that the reload does not come back to the screen it named.
      // Changing the hash alone would not reload the page.
      window.location.hash = ''
      window.location.reload()
    },

    openExternal(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
  return device
}
