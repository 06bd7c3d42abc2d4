import { expect, test } from '@playwright/test';

test.describe('start-up with broken storage', () => {
  test('a throwing localStorage still starts the game and says settings will not be kept', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const fail = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      Object.defineProperty(window, 'localStorage', { get: fail, configurable: true });
    });
    await page.goto('/');
    await expect(page.locator('[data-cell]')).toHaveCount(19);
    await expect(page.getByTestId('message')).toHaveText('settings will not be kept on this device');
  });

  test('corrupted stored values fall back to defaults', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('zantric.COLOR', '{"t":"s","v":"red"}');
      localStorage.setItem('zantric.NUM_HINTS', 'not json');
    });
    await page.goto('/');
    await expect(page.locator('[data-cell]')).toHaveCount(19);
    const bg = await page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    );
    expect(bg).toBe('#ffaaaa');
    const stored = await page.evaluate(() => localStorage.getItem('zantric.COLOR'));
    expect(JSON.parse(stored!)).toEqual({ t: 'i', v: 0xffffaaaa });
  });
});
