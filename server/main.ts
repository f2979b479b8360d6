import type { AddressInfo } from 'node:net'
import { buildServer } from './app'
import { bannerLines } from './banner'
import { config } from './config'

const started = performance.now()
const { app, ctx } = await buildServer()
await app.listen({ port: config.port, host: config.host })
for (const line of bannerLines(ctx.config, ctx.store.engine, Math.round(performance.now() - started), (app.server.address() as AddressInfo).port)) console.log(line)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0))
  })
}
