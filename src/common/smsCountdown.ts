// The SMS-code button's 60-second countdown, shared by sign-in, registration, password reset
// and the security settings. After a successful send the button keeps "获取验证码" and stays
// free for the first second, then reads "60s" down to "2s", and is free again 60 seconds on.

import { createTimers, type TimerHandle } from './timers'

export const SMS_BUTTON_TEXT = '获取验证码'
export const SMS_SECONDS = 60

/** The button's part of a screen's state. */
export interface SmsButtonState {
  /** the countdown runs: the button is greyed and sends nothing */
  isSend: boolean
  btnSendText: string
  /** seconds left */
  btnSendMinute: number
  /** a code request is on its way: the button is inactive until its reply */
  smsSending: boolean
}

export function smsButtonState(): SmsButtonState {
  return { isSend: false, btnSendText: SMS_BUTTON_TEXT, btnSendMinute: SMS_SECONDS, smsSending: false }
}

export interface SmsCountdown {
  /** Starts the countdown; a running one is ended first. */
  changeSendText(): void
  /** Ends the countdown and frees the button. */
  clearInter(): void
  /** The screen has closed: stop ticking and leave its state alone. */
  stop(): void
  readonly running: boolean
}

/** Made in a screen's factory, the countdown stops with the screen. */
export function createSmsCountdown(button: Omit<SmsButtonState, 'smsSending'>): SmsCountdown {
  const timers = createTimers()
  let timer: TimerHandle | null = null

  const stop = () => {
    timers.clear(timer)
    timer = null
  }

  const clearInter = () => {
    stop()
    button.isSend = false
    button.btnSendText = SMS_BUTTON_TEXT
    button.btnSendMinute = SMS_SECONDS
  }

  return {
    changeSendText() {
      if (timer !== null) clearInter()
      timer = timers.every(1000, () => {
        button.isSend = true
        button.btnSendText = button.btnSendMinute + 's'
        button.btnSendMinute -= 1
        if (button.btnSendMinute <= 0) clearInter()
      })
    },
    clearInter,
    stop,
    get running() {
      return timer !== null
    },
  }
}
