import { test, expect, newUser, openApp } from './fixtures'
import { pages } from '../../src/app/pages'

// Every route of the page table opens: its screen, or the placeholder of a screen not built yet.
const CHUNKS = 4
for (let c = 0; c < CHUNKS; c++) {
  const routes = pages.filter((_, i) => i % CHUNKS === c).map((p) => p.path)
  test(`every route opens (part ${c + 1} of ${CHUNKS})`, async ({ page, request }) => {
    await openApp(page, '', await newUser(request))
    await expect(page.locator('.tab-item').first()).toBeVisible()
    for (const route of routes) {
      await page.evaluate((r) => (location.hash = '#/' + r), route)
      await expect(page.locator(`.page-frame[data-route="${route}"]`), route).toBeAttached()
    }
  })
}
