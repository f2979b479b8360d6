// Starts fetching the chart library once a chart screen's first content is on screen, so that
// its first chart draws soon after its reply, while the library's download and start-up never
// hold back the screen's own text.

let loading: Promise<unknown> | null = null

/** after the next frame has been painted */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

export function loadCharts(): Promise<typeof import('./echarts')> {
  const p = import('./echarts')
  loading ??= p.catch(() => {
    // the chart itself asks again when it mounts
    loading = null
  })
  return p
}

export function preloadCharts(): void {
  if (loading) return
  const start = () => void afterPaint().then(() => setTimeout(() => void loadCharts().catch(() => undefined), 300))
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
