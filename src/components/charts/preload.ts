// Starts fetching the chart library as soon as a chart screen opens, so that its first chart
// draws when its reply comes rather than after a further download.

let loading: Promise<unknown> | null = null

export function preloadCharts(): void {
  loading ??= import('./echarts').catch(() => {
    // the chart itself asks again when it mounts
    loading = null
  })
}
