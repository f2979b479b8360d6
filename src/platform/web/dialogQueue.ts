// The browser has one dialog on screen at a time: a second dialog waits until the first one
// has closed, so that every dialog is seen and every caller hears how its own dialog ended.

import type { ModalOptions } from '../index'

export type ShowDialog = (opts: ModalOptions) => Promise<{ confirm: boolean }>

export interface DialogQueue {
  modal(opts: ModalOptions): Promise<{ confirm: boolean }>
  /** a dialog is on screen or waiting */
  readonly open: boolean
  /** Called whenever `open` changes. */
  subscribe(fn: (open: boolean) => void): () => void
}

export function createDialogQueue(show: ShowDialog): DialogQueue {
  const waiting: { opts: ModalOptions; settle: (r: { confirm: boolean }) => void }[] = []
  let showing = false
  let listeners: ((open: boolean) => void)[] = []
  const tell = () => {
    for (const l of [...listeners]) l(queue.open)
  }

  const next = () => {
    const item = waiting.shift()
    if (!item) {
      showing = false
      tell()
      return
    }
    showing = true
    let result: { confirm: boolean }
    show(item.opts)
      .then(
        (r) => (result = { confirm: !!r?.confirm }),
        () => (result = { confirm: false }),
      )
      .then(() => {
        // the next dialog goes up before this caller's code runs, so that a relaunch that
        // follows from this one cannot hide it
        next()
        item.settle(result)
      })
  }

  const queue: DialogQueue = {
    modal(opts) {
      return new Promise((settle) => {
        waiting.push({ opts, settle })
        if (!showing) {
          next()
          tell()
        }
      })
    },
    get open() {
      return showing || waiting.length > 0
    },
    subscribe(fn) {
      listeners.push(fn)
      return () => {
        listeners = listeners.filter((l) => l !== fn)
      }
    },
  }
  return queue
}
