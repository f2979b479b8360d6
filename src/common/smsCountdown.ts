// The SMS-code button's 60-second countdown, shared by sign-in, registration, password reset
// and the security settings. After a successful send the button keeps "获取验证码" and stays
// free for the first second, then reads "60s" down to "2s", and is free again 60 seconds on.

export const SMS_BUTTON_TEXT = '获取验证码'
export const SMS_SECONDS = 60

/** The button's part of a screen's state. */
export interface SmsButtonState {
  /** the countdown runs: the button is greyed and sends nothing */
  isSend: boolean
  btnSendText: string
  /** seconds left */
  btnSendMinute: number
}

export function smsButtonState(): SmsButtonState {
  return { isSend: false, btnSendText: SMS_BUTTON_TEXT, btnSendMinute: SMS_SECONDS }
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

export function createSmsCountdown(button: SmsButtonState): SmsCountdown {
  let timer: ReturnType<typeof setInterval> | null = null

  const stop = () => {
    if (timer !== null) clearInterval(timer)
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
      timer = setInterval(() => {
        button.isSend = true
        button.btnSendText = button.btnSendMinute + 's'
        button.btnSendMinute -= 1
        if (button.btnSendMinute <= 0) clearInter()
      }, 1000)
    },
    clearInter,
    stop,
    get running() {
      return timer !== null
    },
  }
}
