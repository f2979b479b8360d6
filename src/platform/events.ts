import type { EventBus, EventHandler } from './index'

/** App-wide events without replay: a listener hears only what is emitted after it was added. */
export function createEventBus(): EventBus {
  const handlers = new Map<string, Set<EventHandler>>()
  const bus: EventBus = {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler)
      return () => bus.off(name, handler)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler)
    },
    emit(name, payload) {
      const listening = [...(handlers.get(name) ?? [])]
      for (const h of listening) h(payload)
      return listening.length > 0
    },
  }
  return bus
}
