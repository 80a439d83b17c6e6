import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { openZuChat, pageApi } from './zuchatPages';
import { signInNewAccount } from './fixture';

const viewport = { width: 1360, height: 860 };

/** A small one-colour PNG, built here so the test needs no fixture file. */
function solidPng(width: number, height: number): Buffer {
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = table[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x40)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('ZuChat attachments', () => {
  const browser = useBrowser();

  it('draws a sent picture in the thread, and names a sent file instead of showing its address', async () => {
    const { page } = await browser.newPage({ viewport });
    await signInNewAccount(page, 'zupicture');
    await pageApi(page, 'POST', '/chats/direct', { userId: 'user_ines' });
    const app = await openZuChat(page);
    await app.getByRole('button', { name: /^Inès Moreau/ }).click();
    const log = app.getByRole('log', { name: 'Messages' });
    await log.getByText('No messages yet. Say hello!').waitFor();

    await app.locator('.zuchat-composer input[type="file"]').setInputFiles([
      { name: 'harbour.png', mimeType: 'image/png', buffer: solidPng(24, 16) },
      { name: 'terms.txt', mimeType: 'text/plain', buffer: Buffer.from('terms') },
    ]);
    await app
      .getByLabel('Files to send')
      .getByText(/terms\.txt/)
      .waitFor();
    await app.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('button', { name: 'Share', exact: true }).click();

    const picture = log.getByRole('img', { name: 'harbour.png' });
    await picture.waitFor();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(24);
    await log.getByRole('link', { name: 'terms.txt' }).waitFor();
    expect(await log.textContent()).not.toMatch(/\/api\/files\/|\[IMAGE\]|\[FILE\]/);
  });
});
