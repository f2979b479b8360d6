// The launch handler: version check in the background, the work tab shown, the stored user signed in again.

import type { Platform } from '../platform'
import type { AppContext } from '../common/httpRequest'
import { send } from '../api/client'
import { readVersion, versionCheck } from '../api/version'
import { storedUser, type GlobalStore, type VersionInfo } from '../store'

export function startup(platform: Platform, app: AppContext, store: GlobalStore): void {
  const os = platform.device.platformName().toLowerCase()

  platform.device.getAppProperties().then((props) => {
    send(app, versionCheck, { appMark: os, appVersion: props.version }, { indicator: 'none' })
      .then((res) => {
        const row = readVersion(res.data)
        if (!row) return
        const record: VersionInfo = { ...row, ...props }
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
