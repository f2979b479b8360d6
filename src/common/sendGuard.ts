// Rule of every submit button: inactive from the tap until the reply is handled, and still
// inactive after a success that leaves the screen.

export interface SendingState {
  sending: boolean
}

/** `key`: the state's flag for this button ("sending"), where a screen has more than one. */
export function createSendGuard<K extends string = 'sending'>(state: { [P in NoInfer<K>]: boolean }, key: K = 'sending' as K) {
  return {
    /** Takes the button; false when a send is already under way. */
    begin(): boolean {
      if (state[key]) return false
      state[key] = true
      return true
    },
    /**
     * The `onDone` of each request: every reply, whatever its code, and a request without reply
     * free the button (a 400 or 500 never comes back to the caller, so this is the only place).
     */
    release: (): void => {
      state[key] = false
    },
    /** A success came back and the sequence goes on, or leaves the screen: keep the button taken. */
    hold: (): void => {
      state[key] = true
    },
  }
}
