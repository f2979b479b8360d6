import { buildServer } from './app'
import { config } from './config'

const { app } = await buildServer()
await app.listen({ port: config.port, host: config.host })
const address = `http://${config.host === '0.0.0.0' ? '127.0.0.1' : config.host}:${config.port}/`
console.log(`岚禾律师 stand-in server (${config.mode} mode) at ${address}`)
console.log(`  API under ${address.replace(/\/$/, '')}${config.apiBase}`)
console.log(`  demo sign-in: phone ${config.demoPhone}, password ${config.demoPassword}`)
