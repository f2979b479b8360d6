import type { SignInCodeProvider } from '../index'

/**
 * The browser cannot reach the outside sign-in provider, so it hands out a fresh one-time
 * code of its own each time; a native shell replaces this with the provider's SDK.
 */
export function createWebSignInCode(): SignInCodeProvider {
  return {
    async getCode() {
      const bytes = new Uint8Array(16)
      crypto.getRandomValues(bytes)
      return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    },
  }
}
