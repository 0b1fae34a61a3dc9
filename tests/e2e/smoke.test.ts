/*
 * Loads the site root in a browser and passes once the app's root element contains the shop name.
 */
import { test, expect } from './fixtures.ts'

test('the built app is served', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#app')).toContainText('栎桥商家')
})
