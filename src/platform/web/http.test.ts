/*
 * Tests the time limits of web uploads and downloads on a fake clock, and the choice of the
 * platform name. The stalled fetch answers, sends bytes and ends only when told to, and it fails
 * when its signal aborts, so a time-out can be checked to the millisecond. Transfers are watched
 * through settle, which records their outcome without waiting for it. One case uses the harness
 * instead, to see what the app does after an upload has timed out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebHttp } from './http'
import { createHarness, flush } from '../../testing/harness'
import { NETWORK_TIMEOUT } from '../../common/httpRequest'
import { webPlatformName } from './device'

/** fetch that answers only when the test says so, and gives up when its signal aborts */
function stalledFetch() {
  // push and end are filled in when the response stream starts, so a test has to call answer()
  // before using them.
  const body: { push?: (bytes: number) => void; end?: () => void } = {}
  let answer: (() => void) | null = null
  const fetchMock = vi.fn((_url: string, init: { signal: AbortSignal }) => {
    return new Promise<Response>((resolve, reject) => {
      const aborted = () => new DOMException('The operation was aborted.', 'AbortError')
      // Covers an abort before the answer. Once the stream exists, the second listener makes the
      // pending read fail as well.
      init.signal.addEventListener('abort', () => reject(aborted()))
      answer = () => {
        const stream = new ReadableStream<Uint8Array>({
          start(c) {
            body.push = (n) => c.enqueue(new Uint8Array(n))
            body.end = () => c.close()
            init.signal.addEventListener('abort', () => c.error(aborted()))
          },
        })
        // The announced length of 300 matches the three chunks of 100 sent below.
        resolve(new Response(stream, { status: 200, headers: { 'content-length': '300' } }))
      }
    })
  })
  return { fetchMock, body, answer: () => answer?.() }
}

// The fake clock must be in place before a transfer starts, or its time-out would run on real
// time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Handlers are attached straight away, so a later rejection is not reported as unhandled. Awaiting
 * the transfer itself would hang, since the clock moves only when the test advances it. Advancing
 * by 0 lets pending promise steps run.
 */
const settle = async (p: Promise<unknown>) => {
  const out = { done: false, value: undefined as unknown, error: undefined as unknown }
  p.then(
    (v) => Object.assign(out, { done: true, value: v }),
    (e) => Object.assign(out, { done: true, error: e }),
  )
  await vi.advanceTimersByTimeAsync(0)
  return out
}

describe('web transfers: time-outs', () => {
  it('an upload that gets no answer fails after its time-out', async () => {
    const f = stalledFetch()
    vi.stubGlobal('fetch', f.fetchMock)
    // The file carries its blob, so the stalled fetch is called for the upload alone and not to
    // read the file first.
    const up = createWebHttp().upload({ url: '/api/upload', name: 'file', file: { path: 'blob:x', name: 'a.png', size: 1, blob: new Blob(['x']) }, timeout: NETWORK_TIMEOUT })
    const out = await settle(up)
    // One millisecond before the limit the upload must still be open, and the next one must end
    // it.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 1)
    expect(out.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(out.error).toEqual({ errMsg: 'uploadFile:fail timeout' })
  })

  it('AppContext uploads with the 60000 ms network time-out and clears the masked indicator when it runs out', async () => {
    const h = createHarness()
    // The harness's http answers with this failure at once, so no clock is involved.
    h.http.uploadReply = { fail: 'uploadFile:fail timeout' }
    const err = await h.app.uploadFile('/upload', { path: 'blob:x', name: 'a.png', size: 1 }).catch((e: unknown) => e)
    expect(h.http.uploads[0].timeout).toBe(60000)
    expect(err).toEqual({ errMsg: 'uploadFile:fail timeout' })
    expect(h.feedback.loadingVisible).toBe(false)
    expect(h.feedback.toasts()).toEqual(['出错啦~'])
  })

  it('a download that keeps making progress runs past its time-out; it is cut only after that long without progress', async () => {
    const f = stalledFetch()
    vi.stubGlobal('fetch', f.fetchMock)
    const progress: number[] = []
    const down = createWebHttp().download({ url: '/pkg/a.apk', timeout: 60000, onProgress: (p) => progress.push(p.totalBytesWritten) })
    const out = await settle(down)
    // The answer comes at 59 s and restarts the count. Three chunks 50 s apart then bring the
    // total to 59 + 150 = 209 s, with no gap reaching 60 s.
    await vi.advanceTimersByTimeAsync(59000)
    f.answer()
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(50000)
      f.body.push!(100)
    }
    await vi.advanceTimersByTimeAsync(0)
    // 209 s since the start, never 60 s without a sign of life
    expect(out.done).toBe(false)
    expect(progress).toEqual([100, 200, 300])
    // The last chunk restarted the count, so the cut is due exactly 60000 ms after it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(out.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(out.error).toEqual({ errMsg: 'downloadFile:fail timeout' })
  })

  it('a download that finishes in time gives the file', async () => {
    const f = stalledFetch()
    vi.stubGlobal('fetch', f.fetchMock)
    const down = createWebHttp().download({ url: '/pkg/lanhe-1.0.1.apk', timeout: 60000 })
    const out = await settle(down)
    f.answer()
    await vi.advanceTimersByTimeAsync(0)
    f.body.push!(300)
    f.body.end!()
    await vi.advanceTimersByTimeAsync(0)
    await flush()
    expect(out.error).toBeUndefined()
    // The name comes from the last part of the URL, and the size from the bytes received.
    expect(out.value).toMatchObject({ statusCode: 200, file: { name: 'lanhe-1.0.1.apk', size: 300 } })
    // A finished download must leave no timer behind.
    expect(vi.getTimerCount()).toBe(0)
  })
})

// The window object is passed in, so these cases need no global to be replaced.
describe('the browser build\'s platform name', () => {
  it.each([
    ['no setting, no shell (any phone browser)', '', {}, 'web'],
    ['the build setting', 'Android', {}, 'android'],
    ['the setting wins over a shell', 'ios', { lanheShell: { platform: 'android' } }, 'ios'],
    ['a native shell names itself', '', { lanheShell: { platform: 'iOS' } }, 'ios'],
    ['a shell without a usable name', '', { lanheShell: { platform: 3 } }, 'web'],
    ['something else under the name', '', { lanheShell: 'android' }, 'web'],
  ])('%s', (_n, setting, win, expected) => {
    expect(webPlatformName(setting, win)).toBe(expected)
  })
})
