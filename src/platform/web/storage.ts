import type { Storage } from '../index'

/** Key-value storage on localStorage, whole records as JSON; a value that does not parse counts as absent. */
export function createWebStorage(backing: globalThis.Storage = window.localStorage): Storage {
  const get = <T>(key: string): T | undefined => {
    const raw = backing.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  }
  const set = (key: string, value: unknown) => backing.setItem(key, JSON.stringify(value))
  const remove = (key: string) => backing.removeItem(key)
  const later = <T>(fn: () => T) => new Promise<T>((resolve, reject) => setTimeout(() => {
    try {
      resolve(fn())
    } catch (e) {
      reject(e)
    }
  }, 0))
  return {
    get,
    set,
    remove,
    getAsync: (key) => later(() => get(key)),
    setAsync: (key, value) => later(() => set(key, value)),
    removeAsync: (key) => later(() => remove(key)),
  }
}
