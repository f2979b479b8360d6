import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createSmsCountdown, smsButtonState } from './smsCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup() {
  const button = reactive(smsButtonState())
  const countdown = createSmsCountdown(button)
  const seen = () => ({ text: button.btnSendText, busy: button.isSend })
  return { button, countdown, seen }
}

describe('SMS countdown', () => {
  it('is free in the first second, reads 60s down to 2s, and is free again after 60 seconds', () => {
    const { countdown, seen } = setup()
    countdown.changeSendText()
    expect(seen()).toEqual({ text: '获取验证码', busy: false })
    vi.advanceTimersByTime(999)
    expect(seen()).toEqual({ text: '获取验证码', busy: false })
    const texts: string[] = []
    for (let s = 1; s <= 59; s++) {
      vi.advanceTimersByTime(1000)
      expect(seen().busy).toBe(true)
      texts.push(seen().text)
    }
    expect(texts[0]).toBe('60s')
    expect(texts[58]).toBe('2s')
    expect(texts).toEqual(Array.from({ length: 59 }, (_, i) => `${60 - i}s`))
    vi.advanceTimersByTime(1000)
    expect(seen()).toEqual({ text: '获取验证码', busy: false })
    expect(countdown.running).toBe(false)
    // nothing ticks any more
    vi.advanceTimersByTime(5000)
    expect(seen()).toEqual({ text: '获取验证码', busy: false })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second start ends the running countdown and starts again from 60', () => {
    const { countdown, seen, button } = setup()
    countdown.changeSendText()
    vi.advanceTimersByTime(500)
    countdown.changeSendText()
    vi.advanceTimersByTime(500)
    expect(seen().text).toBe('获取验证码')
    vi.advanceTimersByTime(500)
    expect(seen()).toEqual({ text: '60s', busy: true })
    vi.advanceTimersByTime(10_000)
    expect(seen().text).toBe('50s')
    countdown.changeSendText()
    expect(seen()).toEqual({ text: '获取验证码', busy: false })
    expect(button.btnSendMinute).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(seen().text).toBe('60s')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('clearInter frees the button at once; stop only ends the ticking', () => {
    const { countdown, seen } = setup()
    countdown.changeSendText()
    vi.advanceTimersByTime(3000)
    countdown.clearInter()
    expect(seen()).toEqual({ text: '获取验证码', busy: false })
    countdown.changeSendText()
    vi.advanceTimersByTime(3000)
    countdown.stop()
    expect(seen()).toEqual({ text: '58s', busy: true })
    vi.advanceTimersByTime(60_000)
    expect(seen().text).toBe('58s')
    expect(vi.getTimerCount()).toBe(0)
  })
})
