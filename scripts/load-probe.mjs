// Loaded into the stand-in by scripts/load.ts (node --expose-gc --import ./scripts/load-probe.mjs):
// on the message "memory" it collects garbage and answers with the process's memory figures, so
// that the load run reads what stays alive rather than what waits for the collector.
process.on('message', (m) => {
  if (m !== 'memory') return
  globalThis.gc?.()
  globalThis.gc?.()
  process.send?.({ memory: process.memoryUsage() })
})
