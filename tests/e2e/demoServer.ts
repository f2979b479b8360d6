// An own demo-mode server on a data folder of the test's, for tests that restart the server and
// find what users wrote still there.

import { spawn, type ChildProcess } from 'node:child_process'
import { resolve } from 'node:path'

export interface Running {
  child: ChildProcess
  output: string[]
  url: string
}

/** A demo-mode server on its own data folder; port 0 picks a free one. */
export async function startServer(dataDir: string, port: number): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      LANHE_MODE: 'demo',
      LANHE_DATA: dataDir,
      PORT: String(port),
      DATABASE_URL: '',
      ...(process.env.LANHE_OUT ? { LANHE_STATIC: resolve(process.env.LANHE_OUT) + '/' } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const output: string[] = []
  const url = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('no start-up banner: ' + output.join(''))), 60_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      output.push(...chunk.toString().split('\n'))
      const line = output.find((l) => l.includes('stand-in server'))
      const m = line?.match(/at (http:\/\/[\d.]+:\d+)\//)
      if (m) {
        clearTimeout(timer)
        done(m[1])
      }
    })
    child.stderr!.on('data', (chunk: Buffer) => output.push(chunk.toString()))
    child.on('exit', (code) => fail(new Error(`server ended (${code}): ${output.join('\n')}`)))
  })
  return { child, output, url }
}

export async function stopServer(s: Running) {
  if (s.child.exitCode !== null) return
  const ended = new Promise((r) => s.child.once('exit', r))
  s.child.kill('SIGTERM')
  await ended
}
