// Records the stand-in server's sample lesson clip (server/seed/media/lesson.webm): four seconds
// of a drawn title card, made by the system Chromium's own recorder. Run once when the clip
// should change: node --import tsx scripts/make-study-clip.ts
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'

const out = new URL('../server/seed/media/lesson.webm', import.meta.url).pathname
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim() })
const page = await browser.newPage()
// the recording runs as page text: the script runner's helpers do not exist in the page
const RECORD = `(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const g = canvas.getContext("2d")
  const stream = canvas.captureStream(15)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  const started = performance.now()
  function draw() {
    const t = (performance.now() - started) / 1000
    g.fillStyle = '#1e5aa8'
    g.fillRect(0, 0, 320, 180)
    g.fillStyle = '#ffffff'
    g.font = 'bold 28px sans-serif'
    g.textAlign = 'center'
    g.fillText('LANHE', 160, 80)
    g.font = '16px sans-serif'
    g.fillText('lesson ' + t.toFixed(1) + ' s', 160, 112)
    g.fillStyle = '#f2545b'
    g.fillRect(20, 140, Math.min(280, (280 * t) / 4), 10)
  }
  draw()
  rec.start(250)
  await new Promise((resolve) => {
    function tick() {
      draw()
      if (performance.now() - started < 4200) requestAnimationFrame(tick)
      else resolve()
    }
    tick()
  })
  await new Promise((resolve) => {
    rec.onstop = () => resolve()
    rec.stop()
  })
  return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()))
})()`
const bytes = (await page.evaluate(RECORD)) as number[]
writeFileSync(out, Buffer.from(bytes))
console.log(`${out}: ${bytes.length} bytes`)
await browser.close()
