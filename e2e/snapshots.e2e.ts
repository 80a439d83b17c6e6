import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

describe('window previews', () => {
  const browser = useBrowser();

  it('shows a sanitised copy: bullets for a password, a hatched block, pixels and scroll kept', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto('/e2e/pages/windows-lab.html?n=2&preview=w1');
    await page.getByLabel('Password of w1').fill('hunter2');
    await page.getByTestId('list-w1').evaluate((list) => (list.scrollTop = 90));
    await page.getByRole('button', { name: 'Preview w1' }).click();

    const preview = page.getByTestId('preview-w1');
    const copy = await preview.evaluate((panel) => {
      const input = panel.querySelector('input[type="password"]') as HTMLInputElement;
      const list = panel.querySelector('ul') as HTMLElement;
      const canvas = panel.querySelector('canvas') as HTMLCanvasElement;
      const pixel = Array.from(canvas.getContext('2d')!.getImageData(5, 5, 1, 1).data);
      return {
        value: input.value,
        attribute: input.getAttribute('value'),
        html: panel.innerHTML.includes('hunter2'),
        redacted: panel.querySelector('[data-zuwin-redacted]')?.textContent,
        scrollTop: list.scrollTop,
        pixel,
        inert: (panel.querySelector('.zuwin-thumb > div') as HTMLElement).inert,
      };
    });
    expect(copy).toEqual({
      value: '••••••••',
      attribute: '••••••••',
      html: false,
      redacted: '',
      scrollTop: 90,
      pixel: [255, 0, 0, 255],
      inert: true,
    });
    // The live window keeps what the user typed.
    expect(await page.getByTestId('desk').getByLabel('Password of w1').inputValue()).toBe('hunter2');
  });

  it('never copies a protected app and shows its lock tile', async () => {
    const { page } = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto('/e2e/pages/windows-lab.html?n=2&apps=,ZUME&preview=w1');
    await page.getByRole('button', { name: 'Preview w1' }).click();
    const tile = page.getByTestId('preview-w1').locator('[data-zuwin-protected="1"]');
    expect(await tile.textContent()).toBe('Protected — Window 1 hidden');
    expect(await page.getByTestId('preview-w1').locator('input').count()).toBe(0);
  });
});
