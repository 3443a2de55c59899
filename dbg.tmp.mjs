import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let run = 0; run < 6; run++) {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  await page.goto('http://localhost:4399/');
  await page.locator('page-profile').waitFor();
  await page.locator('ion-segment-button', { hasText: 'Post' }).click();
  const seen = [];
  for (let i = 0; i < 15; i++) {
    seen.push(
      await page.evaluate(
        () =>
          document
            .querySelector('ion-segment-button.segment-button-checked')
            ?.textContent?.trim()[0] +
          Math.round(document.querySelector('ion-segment-view').scrollLeft),
      ),
    );
    await page.waitForTimeout(100);
  }
  console.log(seen.join(' '));
  await page.close();
}
await browser.close();
