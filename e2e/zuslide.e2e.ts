import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1440, height: 900 };

const shot = shotsWith({ folder: 'zuslide' });

/** A small picture drawn by the page itself, as a PNG file. */
async function pictureFile(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#f59e0b';
    context.fillRect(0, 0, 160, 120);
    context.fillStyle = '#1d4ed8';
    context.beginPath();
    context.arc(80, 60, 40, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** A new account opens ZuSlide from the command palette and waits for the demo deck. */
async function openZuSlide(page: Page, prefix: string) {
  await signInNewAccount(page, prefix);
  await page.getByRole('button', { name: 'Switch to Modern interface' }).click();
  await page.getByTestId('modern-home').waitFor();
  await page.keyboard.press('Control+k');
  await page.getByTestId('command-palette-input').fill('zuslide');
  await page.keyboard.press('Enter');
  const canvas = page.getByRole('application', { name: 'Slide canvas' });
  await canvas.getByText('Product launch', { exact: true }).waitFor();
  return canvas;
}

describe('ZuSlide, as a new user meets it', () => {
  const browser = useBrowser();

  it('makes a deck of three slides with text and a picture, switches its theme, exports both files and imports the PowerPoint again', async () => {
    const { page } = await browser.newPage({ viewport, acceptDownloads: true });
    const canvas = await openZuSlide(page, 'zuslide');
    await shot(page, '1-demo-deck');

    await page.getByRole('button', { name: 'New presentation' }).click();
    await page
      .getByRole('dialog', { name: 'New presentation' })
      .getByRole('textbox', { name: 'Title' })
      .fill('Q3: Review');
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByRole('button', { name: 'Q3: Review' }).waitFor();

    const addText = async (words: string) => {
      await page.getByRole('button', { name: 'Text', exact: true }).click();
      await canvas.getByLabel('New text').dblclick();
      const editor = canvas.getByRole('textbox', { name: 'Text' });
      await editor.fill(words);
      await editor.press('Escape');
      await canvas.getByText(words).waitFor();
    };

    await addText('Quarterly review');
    await page.getByRole('button', { name: 'Add slide' }).click();
    await page.getByRole('button', { name: 'Slide 2', exact: true }).waitFor();
    await addText('Revenue grew in every region');
    await page.getByLabel('Picture to add').setInputFiles({
      name: 'chart.png',
      mimeType: 'image/png',
      buffer: await pictureFile(page),
    });
    await canvas.getByRole('img', { name: 'chart.png' }).waitFor();
    await page.getByRole('button', { name: 'Add slide' }).click();
    await page.getByRole('button', { name: 'Slide 3', exact: true }).waitFor();
    await addText('Next steps');
    await page.getByRole('button', { name: 'Rectangle' }).click();
    await page.getByRole('status').getByText('Saved', { exact: true }).waitFor();
    await shot(page, '2-three-slides');

    // Texts without a colour of their own follow the theme.
    const colourOf = () => canvas.getByText('Next steps').evaluate((node) => getComputedStyle(node).color);
    expect(await colourOf()).toBe('rgb(55, 65, 81)');
    await page.getByRole('combobox', { name: 'Theme' }).selectOption('midnight');
    await expect.poll(colourOf).toBe('rgb(209, 213, 219)');
    await shot(page, '3-midnight');

    // Each file goes through the export destination; "Both" also keeps a copy in ZuFile.
    const exportAs = async (label: string, destination: string, button: string) => {
      await page.getByRole('button', { name: 'Export' }).click();
      const dialog = page.getByRole('dialog', { name: 'Export presentation' });
      await dialog.getByRole('button', { name: label }).click();
      await dialog.waitFor({ state: 'detached' });
      const chooser = page.getByRole('dialog', { name: 'Choose where to save this export' });
      await chooser.getByText(destination, { exact: true }).click();
      const download = page.waitForEvent('download');
      await chooser.getByRole('button', { name: button }).click();
      if (button === 'Continue') await page.getByRole('button', { name: 'Save Here' }).click();
      const file = await download;
      await chooser.waitFor({ state: 'detached' });
      return { name: file.suggestedFilename(), bytes: readFileSync((await file.path())!) };
    };
    const pptx = await exportAs('PowerPoint (.pptx)', 'Download to this device', 'Download');
    expect(pptx.name).toBe('Q3 Review.pptx');
    expect(pptx.bytes.subarray(0, 2).toString()).toBe('PK');
    const pdf = await exportAs('PDF (.pdf)', 'Both', 'Continue');
    expect(pdf.name).toBe('Q3 Review.pdf');
    expect(pdf.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pdf.bytes.toString('latin1').match(/\/Type \/Page\b/g)).toHaveLength(3);

    await page.getByLabel('Presentation file to import').setInputFiles({
      name: 'Reimported.pptx',
      mimeType: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      buffer: pptx.bytes,
    });
    await page.getByRole('button', { name: 'Reimported' }).waitFor();
    await page.getByRole('button', { name: 'Slide 3', exact: true }).waitFor();
    await canvas.getByText('Quarterly review').waitFor();
    // The files carry the colour the text was shown in, so it stays readable on the dark theme.
    expect(await canvas.getByText('Quarterly review').evaluate((node) => getComputedStyle(node).color)).toBe(
      'rgb(209, 213, 219)',
    );
    await page.getByRole('button', { name: 'Slide 2', exact: true }).click();
    await canvas.getByText('Revenue grew in every region').waitFor();
    await canvas.getByRole('img', { name: 'Imported image' }).waitFor();
    await shot(page, '4-reimported');
  });

  it('presents the deck full screen, places a picture kept in ZuFile and deletes a presentation', async () => {
    const { page } = await browser.newPage({ viewport });
    const canvas = await openZuSlide(page, 'zuslide-show');

    await page.getByRole('button', { name: 'Present', exact: true }).click();
    const show = page.getByRole('dialog', { name: 'Slide show' });
    await show.getByText('Product launch', { exact: true }).waitFor();
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.className ?? ''))
      .toBe('zuslide-present');
    await shot(page, '5-presenting');
    await page.keyboard.press('ArrowRight');
    await show
      .getByRole('status')
      .getByText(/^Slide 2 of/)
      .waitFor();
    await shot(page, '6-presenting-second');
    await page.keyboard.press('Escape');
    await show.waitFor({ state: 'detached' });
    await canvas.waitFor();

    await page.getByRole('button', { name: 'From ZuFile' }).click();
    const picker = page.getByRole('dialog', { name: 'Picture from ZuFile' });
    await picker.getByText(/No pictures in ZuFile yet/).waitFor();
    await picker.getByLabel('Picture to upload to ZuFile').setInputFiles({
      name: 'team.png',
      mimeType: 'image/png',
      buffer: await pictureFile(page),
    });
    await picker.waitFor({ state: 'detached' });
    await canvas.getByLabel('team.png').waitFor();
    await page.getByRole('status').getByText('Saved', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'From ZuFile' }).click();
    await picker.getByRole('button', { name: /team\.png/ }).waitFor();
    await shot(page, '7-zufile-pictures');
    await picker.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Delete presentation' }).click();
    await page
      .getByRole('dialog', { name: 'Delete presentation' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await page.getByText('Open or create a presentation.').waitFor();
    await expect.poll(() => page.getByRole('button', { name: 'Product launch' }).count()).toBe(0);
    await shot(page, '8-deleted');
  });
});
