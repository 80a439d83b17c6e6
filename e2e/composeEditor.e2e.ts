import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

const browser = useBrowser();

async function lab(): Promise<Page> {
  const { page } = await browser.newPage({ viewport: { width: 1100, height: 800 } });
  await page.goto('/e2e/pages/compose-lab.html');
  await page.waitForFunction(() => 'composeLab' in window);
  return page;
}

const editorHtml = (page: Page) =>
  page.getByRole('textbox', { name: 'Message' }).evaluate((node) => node.innerHTML);

/** A picture made in the page: random pixels (large as PNG) or one colour, as a data address. */
const makePicture = (
  page: Page,
  options: { width: number; height: number; noise: boolean; type: string; quality?: number },
) =>
  page.evaluate(({ width, height, noise, type, quality }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(width, height);
    for (let index = 0; index < pixels.data.length; index += 4) {
      const value = noise ? Math.floor(Math.random() * 256) : 90;
      pixels.data[index] = value;
      pixels.data[index + 1] = noise ? Math.floor(Math.random() * 256) : 140;
      pixels.data[index + 2] = noise ? Math.floor(Math.random() * 256) : 200;
      pixels.data[index + 3] = 255;
    }
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL(type, quality);
  }, options);

/** Counts the copies the page draws, with the pixel width of each. */
const countCopies = (page: Page) =>
  page.evaluate(() => {
    const drawn: number[] = [];
    const original = HTMLCanvasElement.prototype.toDataURL;
    HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args: [string?, number?]) {
      drawn.push(this.width);
      return original.apply(this, args);
    };
    (window as unknown as { drawn: number[] }).drawn = drawn;
  });

const copies = (page: Page) => page.evaluate(() => (window as unknown as { drawn: number[] }).drawn.slice());

/** Several widths typed into the number box in one task, faster than any delay can pass. */
const typeWidths = (page: Page, widths: number[]) =>
  page.getByLabel('Width in pixels').evaluate((input, values) => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    for (const value of values) {
      setter.call(input, String(value));
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }, widths);

const firstPictureSrc = (page: Page) =>
  page.getByRole('textbox', { name: 'Message' }).locator('img').first().getAttribute('src');

describe('compose editor in chromium', () => {
  it('inserts at the remembered caret, refuses without one, and appends when the caret went with the replaced block', async () => {
    const page = await lab();
    await page.evaluate(() => window.composeLab.desktop('<p id="a">Hello world</p>'));
    await page.getByLabel('Elsewhere').focus();
    expect(await page.evaluate(() => window.composeLab.insert('<b>X</b>'))).toBe(false);
    expect(await editorHtml(page)).toBe('<p id="a">Hello world</p>');

    // A caret after "Hello", then the focus moves to another field.
    await page.getByRole('textbox', { name: 'Message' }).evaluate((node) => {
      const text = node.querySelector('#a')!.firstChild!;
      (node as HTMLElement).focus();
      const range = document.createRange();
      range.setStart(text, 5);
      range.collapse(true);
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
    });
    await page.getByLabel('Elsewhere').focus();
    expect(await page.evaluate(() => window.composeLab.insert('<b>X</b>'))).toBe(true);
    // The browser keeps the blank after the fragment visible as a non-breaking one.
    expect(await editorHtml(page)).toMatch(/^<p id="a">Hello<b>X<\/b>(?: |&nbsp;)world<\/p>$/);
    expect(await editorHtml(page)).not.toContain('data-zumail-caret');

    await page.evaluate(() =>
      window.composeLab.desktop(
        '<p>Hi</p><!--sig--><br><br><div data-zumail-signature="1"><p id="old">Old signature</p></div><!--/sig-->',
      ),
    );
    await page.getByRole('textbox', { name: 'Message' }).evaluate((node) => {
      (node as HTMLElement).focus();
      const range = document.createRange();
      range.setStart(node.querySelector('#old')!.firstChild!, 3);
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
    });
    expect(
      await page.evaluate(() => window.composeLab.insert('<div data-zumail-signature="1">New</div>', true)),
    ).toBe(true);
    const html = await editorHtml(page);
    expect(html).not.toContain('Old signature');
    expect(html.startsWith('<p>Hi</p>')).toBe(true);
    expect(html.endsWith('<div data-zumail-signature="1">New</div>')).toBe(true);
  });

  it('inserts the same chosen picture twice, and keeps the content when an upload fails', async () => {
    const page = await lab();
    await page.evaluate(() => window.composeLab.desktop('<p>Pictures:</p>'));
    const choose = () =>
      page.locator('[data-zumail-picture-input]').setInputFiles({
        name: 'dot.png',
        mimeType: 'image/png',
        buffer: Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
          'base64',
        ),
      });
    await choose();
    await expect.poll(() => page.getByRole('textbox', { name: 'Message' }).locator('img').count()).toBe(1);
    await choose();
    await expect.poll(() => page.getByRole('textbox', { name: 'Message' }).locator('img').count()).toBe(2);
    expect(await firstPictureSrc(page)).toMatch(/^data:image\/png;base64,/);

    await page.evaluate(() =>
      window.composeLab.desktop('<p>Unchanged</p>', { inline: false, failUpload: true }),
    );
    await choose();
    await expect
      .poll(() => page.evaluate(() => window.composeLab.toasts.slice()))
      .toEqual(['The picture could not be added.']);
    expect(await editorHtml(page)).toBe('<p>Unchanged</p>');
    expect(await page.evaluate(() => window.composeLab.uploads.slice())).toEqual(['dot.png']);
  });

  it('re-encodes once for the last of quick width changes, and "Original" brings back the first source', async () => {
    const page = await lab();
    const source = await makePicture(page, { width: 1600, height: 800, noise: true, type: 'image/png' });
    await page.evaluate((src) => window.composeLab.desktop(`<p><img src="${src}"></p>`), source);
    await countCopies(page);
    await page.getByRole('textbox', { name: 'Message' }).locator('img').click();
    await page.getByRole('dialog', { name: 'Resize the picture' }).waitFor();

    await typeWidths(page, [300, 400, 500]);
    await expect.poll(() => firstPictureSrc(page)).not.toBe(source);
    expect(await copies(page)).toEqual([1000]);
    const image = page.getByRole('textbox', { name: 'Message' }).locator('img');
    expect(await image.getAttribute('width')).toBe('500');

    const firstCopy = await firstPictureSrc(page);
    await typeWidths(page, [200]);
    await expect.poll(() => firstPictureSrc(page)).not.toBe(firstCopy);
    // The second copy is drawn from the original's pixels, not from the first copy.
    expect(await copies(page)).toEqual([1000, 400]);

    await page.getByRole('button', { name: 'Original' }).click();
    expect(await firstPictureSrc(page)).toBe(source);
    expect(await image.getAttribute('width')).toBeNull();
    expect(await image.getAttribute('style')).toBeNull();
  });

  it('keeps the source when its copy would be larger, still shown at the chosen width', async () => {
    const page = await lab();
    // Noise at the lowest JPEG quality is small; the same pixels at the copy's quality are not.
    const source = await makePicture(page, {
      width: 1200,
      height: 900,
      noise: true,
      type: 'image/jpeg',
      quality: 0.01,
    });
    await page.evaluate((src) => window.composeLab.desktop(`<p><img src="${src}"></p>`), source);
    await countCopies(page);
    await page.getByRole('textbox', { name: 'Message' }).locator('img').click();
    await typeWidths(page, [450]);
    await expect.poll(() => copies(page)).toEqual([900]);
    await expect
      .poll(() =>
        page
          .getByRole('dialog', { name: 'Resize the picture' })
          .getByText(/px wide/)
          .count(),
      )
      .toBe(1);
    expect(await firstPictureSrc(page)).toBe(source);
    expect(await page.getByRole('textbox', { name: 'Message' }).locator('img').getAttribute('width')).toBe(
      '450',
    );
  });

  it('shows a link’s address below it on a click, and opens it outside the editor on a modifier-click', async () => {
    const page = await lab();
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (address?: string | URL) => {
        opened.push(String(address));
        return null;
      };
      window.composeLab.desktop('<p>See <a href="https://example.test/rota">the rota</a> today</p>');
    });
    const link = page.getByRole('textbox', { name: 'Message' }).getByText('the rota');
    await link.click();
    const popover = page.getByRole('dialog', { name: 'Link' });
    await popover.getByText('https://example.test/rota').waitFor();
    const [linkBox, popoverBox] = await Promise.all([link.boundingBox(), popover.boundingBox()]);
    expect(Math.round(popoverBox!.y)).toBe(Math.round(linkBox!.y + linkBox!.height + 5));
    await page.getByRole('textbox', { name: 'Message' }).getByText('today').click();
    await popover.waitFor({ state: 'detached' });
    await link.click({ modifiers: ['ControlOrMeta'] });
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'https://example.test/rota',
    ]);
    expect(await popover.count()).toBe(0);
  });

  it('places the picture dialog above a picture near the bottom of the window', async () => {
    const page = await lab();
    const source = await makePicture(page, { width: 200, height: 100, noise: false, type: 'image/png' });
    await page.evaluate(
      (src) => window.composeLab.desktop(`<div style="height:720px"></div><p><img src="${src}"></p>`),
      source,
    );
    const image = page.getByRole('textbox', { name: 'Message' }).locator('img');
    await image.scrollIntoViewIfNeeded();
    const shown = await image.boundingBox();
    // The window ends just below the picture: no room for the dialog there.
    await page.setViewportSize({ width: 1100, height: Math.round(shown!.y + shown!.height + 60) });
    await image.click();
    const dialog = page.getByRole('dialog', { name: 'Resize the picture' });
    const [picture, box] = await Promise.all([image.boundingBox(), dialog.boundingBox()]);
    expect(box!.y).toBeCloseTo(Math.max(10, picture!.y - 178), 0);
  });
});

describe('pasting into the editors', () => {
  const paste = (page: Page, data: Record<string, string>) =>
    page.getByRole('textbox', { name: 'Message' }).evaluate((node, entries) => {
      (node as HTMLElement).focus();
      const range = document.createRange();
      range.selectNodeContents(node);
      range.collapse(false);
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
      const transfer = new DataTransfer();
      for (const [type, value] of Object.entries(entries)) transfer.setData(type, value);
      node.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }),
      );
    }, data);

  it('puts plain text in the phone editor as the characters it shows, each line break a br', async () => {
    const page = await lab();
    await page.evaluate(() => window.composeLab.phone(''));
    await paste(page, { 'text/plain': 'a <b>bold</b> & more\r\nsecond\nthird' });
    const html = await editorHtml(page);
    expect(html).toBe('a &lt;b&gt;bold&lt;/b&gt; &amp; more<br>second<br>third');
    expect(await page.getByRole('textbox', { name: 'Message' }).locator('b').count()).toBe(0);
    expect(await page.evaluate(() => window.composeLab.reported.at(-1))).toBe(html);
  });

  it.each([
    { name: 'phone', mount: () => window.composeLab.phone('') },
    { name: 'desktop', mount: () => window.composeLab.desktop('') },
  ])('cleans clipboard markup in the $name editor and keeps link targets', async ({ mount }) => {
    const page = await lab();
    await page.evaluate(mount);
    await paste(page, {
      'text/html':
        '<p onclick="window.pwned=1" style="--brand:red;color:blue">Hi <a href="https://example.test/page">there</a></p>' +
        '<script>window.pwned=2</script><style>p{color:red}</style><img src="x" onerror="window.pwned=3">' +
        '<a href="javascript:window.pwned=4">trap</a>',
      'text/plain': 'Hi there',
    });
    const html = await editorHtml(page);
    expect(html).toContain('href="https://example.test/page"');
    expect(html).not.toMatch(/onclick|onerror|<script|<style|javascript:|--brand/);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  });
});

describe('business card rasteriser', () => {
  it.each([
    {
      name: 'no view box and no displayed size',
      svg: '<svg><rect width="10" height="10"/></svg>',
      size: [1280, 731],
    },
    {
      name: 'a view box',
      svg: '<svg viewBox="0 0 100 50"><rect width="10" height="10"/></svg>',
      size: [1280, 640],
    },
    {
      name: 'a picture that cannot be fetched',
      svg: '<svg viewBox="0,0,350,200"><image href="/api/missing-card-picture.png" width="40" height="40"/></svg>',
      size: [1280, 731],
    },
  ])('draws a card with $name at twice the target width', async ({ svg, size }) => {
    const page = await lab();
    const drawn = await page.evaluate((markup) => window.composeLab.rasterise(markup, 640), svg);
    expect([drawn.width, drawn.height]).toEqual(size);
  });
});
