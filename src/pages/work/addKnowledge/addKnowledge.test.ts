/*
 * Opens the knowledge form through the test harness and checks its upload address, its delayed
 * sample picture and its read-only toggle. Each test gets a new signed-in harness under fake
 * timers, and real timers return afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../../testing/harness'
import { buildAddress } from '../../../common/routes'
import { createAddKnowledge } from './addKnowledge'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = createHarness()
  h.signIn()
})
afterEach(() => vi.useRealTimers())

describe('the knowledge form sketch', () => {
  it('uploads to the app’s own server and shows the sample picture 200 ms after opening', async () => {
    const { logic } = h.open(buildAddress('pages/work/addKnowledge/addKnowledge'), createAddKnowledge)
    expect(logic.state.serverUrl).toBe(h.app.interfaceUrl() + '/upload')
    expect(logic.state.imageList).toEqual([])
    // Moves the fake clock by exactly the form's delay; the list was still empty just before, so
    // the picture can't have come with opening.
    await vi.advanceTimersByTimeAsync(200)
    expect(logic.state.imageList.length).toBe(1)
  })

  it('toggles read-only mode: "编辑" when read-only, "取消" when editable again', () => {
    const { logic, instance } = h.open(buildAddress('pages/work/addKnowledge/addKnowledge'), createAddKnowledge)
    logic.onBarButton()
    expect(logic.state.disabled).toBe(true)
    expect(instance.bar?.text).toBe('编辑')
    logic.onBarButton()
    expect(logic.state.disabled).toBe(false)
    expect(instance.bar?.text).toBe('取消')
  })
})
