/** Waits until url answers 2xx, polling every 250 ms; throws after ms. */
export async function waitFor(url: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms
  for (;;) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`no answer from ${url}`)
    await new Promise((r) => setTimeout(r, 250))
  }
}
