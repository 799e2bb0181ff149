import { expect, standInOrigin, test } from './support'

test('the start page loads and mounts the client', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('mrvk')
  await page.waitForFunction(() => {
    const app = document.querySelector('#app') as (Element & { __vue_app__?: unknown }) | null
    return Boolean(app?.__vue_app__)
  })
})

test('the stand-in answers its health check', async ({ request }) => {
  const response = await request.get(`${standInOrigin}/__test/health`)
  expect(response.ok()).toBe(true)
})
