/*
 * Checks the dialog queue alone, over a fake of a dialog that can show one message at a time, and
 * then under the app's request handling. The fake records what was shown and lets the test answer
 * it, while flush lets the queue's promise steps run between answers. The last cases send two
 * failing requests together, so that their dialogs meet in the queue, and expect the sign-in
 * screen at the end in either order.
 */
import { describe, expect, it } from 'vitest'
import { createDialogQueue } from './dialogQueue'
import { createHarness, flush } from '../../testing/harness'
import type { ModalOptions } from '../index'
import { LOGIN_ROUTE } from '../../common/httpRequest'

/**
 * Vant's one shared dialog: a second show replaces the first, whose promise then never settles.
 * `answer` closes whatever is on screen.
 */
function sharedDialog() {
  // A single slot: a show that came too early would overwrite the resolver here, and the earlier
  // promise would stay open.
  let current: { opts: ModalOptions; resolve: (r: { confirm: boolean }) => void } | null = null
  const shown: string[] = []
  return {
    shown,
    get onScreen() {
      return current?.opts.content
    },
    show: (opts: ModalOptions) =>
      new Promise<{ confirm: boolean }>((resolve) => {
        shown.push(opts.content)
        current = { opts, resolve }
      }),
    // Answering with nothing on screen does nothing. The slot is emptied before the promise
    // resolves.
    answer(confirm = true) {
      const c = current
      current = null
      c?.resolve({ confirm })
    },
  }
}

const opts = (content: string): ModalOptions => ({ title: '温馨提示', content, showCancel: false, confirmText: '确定', confirmColor: '#c00' })

describe('dialog queue', () => {
  it.each([2, 3])('%i dialogs show one at a time, and each promise settles in order with its own answer', async (n) => {
    const screen = sharedDialog()
    const q = createDialogQueue(screen.show)
    const settled: string[] = []
    const names = Array.from({ length: n }, (_, i) => `d${i + 1}`)
    // Each caller pushes its answer and its index together, so the list shows both the order of
    // settling and whose answer arrived.
    names.forEach((name, i) => void q.modal(opts(name)).then((r) => settled.push(`${name}:${r.confirm}`, String(i))))
    await flush()
    expect(screen.shown).toEqual(['d1'])
    expect(q.open).toBe(true)
    for (let i = 0; i < n; i++) {
      expect(screen.onScreen).toBe(names[i])
      // Answers alternate, so a mix-up would show: three dialogs give d1:true, d2:false and
      // d3:true.
      screen.answer(i % 2 === 0)
      await flush()
    }
    expect(screen.shown).toEqual(names)
    expect(settled).toEqual(names.flatMap((name, i) => [`${name}:${i % 2 === 0}`, String(i)]))
    expect(q.open).toBe(false)
  })

  it('a dialog that fails to show counts as closed without confirming, and the next one still shows', async () => {
    let calls = 0
    // Only the first call fails. The second confirms at once, which shows that the queue went on
    // after the rejection.
    const q = createDialogQueue(() => (++calls === 1 ? Promise.reject(new Error('no dialog')) : Promise.resolve({ confirm: true })))
    const a = q.modal(opts('a'))
    const b = q.modal(opts('b'))
    await expect(a).resolves.toEqual({ confirm: false })
    await expect(b).resolves.toEqual({ confirm: true })
  })

  it('tells its listeners when the first dialog opens and the last one closes', async () => {
    const screen = sharedDialog()
    const q = createDialogQueue(screen.show)
    const seen: boolean[] = []
    q.subscribe((open) => seen.push(open))
    void q.modal(opts('a'))
    void q.modal(opts('b'))
    // This answer closes "a" and brings up "b". The queue stays open throughout, so the listener
    // hears nothing until the second answer.
    screen.answer()
    await flush()
    screen.answer()
    await flush()
    expect(seen).toEqual([true, false])
  })

  it.each([
    ['405 behind -1', [{ code: -1, message: '头条暂不可用' }, { code: 405 }]],
    ['-1 behind 405', [{ code: 405 }, { code: -1, message: '头条暂不可用' }]],
    ['an unknown code behind 400', [{ code: 400, message: '参数错误' }, { code: 999 }]],
  ])('AppContext over the queue: %s still ends at sign-in', async (_name, replies) => {
    const h = createHarness()
    const screen = sharedDialog()
    const q = createDialogQueue(screen.show)
    // The app's dialogs now pass through the real queue, and the shared fake stands in for the
    // screen.
    h.platform.feedback.modal = q.modal
    h.nav.switchTab('/pages/tabbar/index/index')
    replies.forEach((body, i) => h.http.on(`/r${i}`, body))
    // Both requests go out before either is answered. This one's promise is kept, because a -1
    // reply must let its caller continue once the dialog has closed.
    const minusOne = h.app.request('/r0', 'get').then(() => 'r0')
    void h.app.request('/r1', 'get')
    await flush(10)
    expect(screen.shown).toHaveLength(1)
    screen.answer()
    await flush(10)
    expect(screen.shown).toHaveLength(2)
    screen.answer()
    await flush(10)
    // The route constant begins with a slash and the navigator's path does not.
    expect(h.nav.top?.route.path).toBe(LOGIN_ROUTE.slice(1))
    if (replies[0].code === -1) await expect(minusOne).resolves.toBe('r0')
  })
})
