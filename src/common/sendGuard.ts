// Rule of every submit button: inactive from the tap until the reply is handled, and still
// inactive after a success that leaves the screen.

export interface SendingState {
  sending: boolean
}

export function createSendGuard(state: SendingState) {
  return {
    /** Takes the button; false when a send is already under way. */
    begin(): boolean {
      if (state.sending) return false
      state.sending = true
      return true
    },
    /**
     * The `onDone` of each request: every reply, whatever its code, and a request without reply
     * free the button (a 400 or 500 never comes back to the caller, so this is the only place).
     */
    release: (): void => {
      state.sending = false
    },
    /** A success came back and the sequence goes on, or leaves the screen: keep the button taken. */
    hold: (): void => {
      state.sending = true
    },
  }
}
