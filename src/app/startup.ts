// The launch handler: version check in the background, the work tab shown, the stored user signed in again.

import type { Platform } from '../platform'
import type { AppContext } from '../common/httpRequest'
import { isRecord } from '../common/records'
import { storedUser, type GlobalStore, type VersionInfo } from '../store'

export function startup(platform: Platform, app: AppContext, store: GlobalStore): void {
  const os = platform.device.platformName().toLowerCase()

  platform.device.getAppProperties().then((props) => {
    app
      .request('/sys/dict/version', 'get', { appMark: os, appVersion: props.version }, false, false, true)
      .then((res) => {
        if (!isRecord(res.data)) return
        const record: VersionInfo = { ...res.data, ...props }
        store.updateVersion(record)
        // a home tab that heard the event has the record; a later one must not take it again
        if (platform.events.emit('update', record)) store.takeVersion()
      })
      .catch(() => undefined)
  })

  platform.nav.setTabItemVisible(1, true)

  const user = storedUser(platform.storage)
  if (typeof user?.token === 'string' && user.token !== '') store.login(user)
}
