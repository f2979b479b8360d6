// GlobalStore: the signed-in user and the latest version record, mirrored into storage.

import { defineStore, type Pinia } from 'pinia'
import { ref } from 'vue'
import type { Platform } from '../platform'
import { isRecord, type Rec } from '../common/records'

/** The signed-in user's record as the server gives it, plus `username` and `token`. */
export interface UserInfo extends Rec {
  token?: string
  id?: string | number
  status?: number | string
  username?: string
  telnum?: string
  nickName?: string
  profile?: string
  sex?: string
  email?: string
  idCard?: string
  selfIntroduction?: string
  lawer?: Rec & {
    institution?: string
    practiceTime?: string
    cardNumber?: string
    adptions?: string
    province?: string
    city?: string
    district?: string
    locationDesc?: string
  }
}

/** The server's version row merged with the installed app's properties. */
export interface VersionInfo extends Rec {
  appVersion?: string
  url?: string
  remark?: string
  mandatoryFlag?: number | string
  version?: string
}

/** The stored "userInfo" when it is a record; anything else counts as no user. */
export function storedUser(storage: Platform['storage']): UserInfo | undefined {
  const rec = storage.get('userInfo')
  return isRecord(rec) ? (rec as UserInfo) : undefined
}

export const isCertified = (user: Rec | undefined) => user?.status === 1 || user?.status === '1'

export function createGlobalStore(pinia: Pinia, platform: Pick<Platform, 'storage' | 'nav'>) {
  const { storage, nav } = platform
  const useGlobalStore = defineStore('global', () => {
    const plus = ref<VersionInfo>({})
    /** the record of this launch has reached the home tab (the prompt and the iOS alert come once) */
    let versionTaken = false
    const userInfo = ref<UserInfo>({})
    const stored = storedUser(storage)
    const isLogin = ref(typeof stored?.token === 'string' && stored.token !== '')

    function updateVersion(record: VersionInfo) {
      plus.value = record
      storage.setAsync('plus', record).catch(() => undefined)
    }

    /** The version record kept at start-up, the first time it is asked for; null after that. */
    function takeVersion(): VersionInfo | null {
      if (versionTaken || !isRecord(plus.value) || Object.keys(plus.value).length === 0) return null
      versionTaken = true
      return { ...plus.value }
    }

    function login(record: UserInfo) {
      isLogin.value = true
      userInfo.value = record
      nav.setTabItemVisible(1, isCertified(record))
      storage.setAsync('userInfo', record).catch(() => undefined)
    }

    function logout(callback?: () => void) {
      userInfo.value = {}
      storage.removeAsync('userInfo').then(
        () => callback?.(),
        () => callback?.(),
      )
    }

    return { plus, userInfo, isLogin, updateVersion, takeVersion, login, logout }
  })
  return useGlobalStore(pinia)
}

export type GlobalStore = ReturnType<typeof createGlobalStore>
