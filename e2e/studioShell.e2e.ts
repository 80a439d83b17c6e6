import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { api, newSignedInPage, openAppByEvent, shotsWith } from './fixture';

const browser = useBrowser({ args: () => ['--enable-unsafe-swiftshader'] });
const shot = shotsWith({ folder: 'studio-shell' });
const viewport = { width: 1440, height: 900 };

async function openProject(page: Page, title: string) {
  await openAppByEvent(page, 'ZUSTUDIO');
  const picker = page.getByRole('combobox', { name: 'Project', exact: true });
  await picker.waitFor();
  await picker.selectOption({ label: title });
}

describe('the studio shell', () => {
  it('lists the productions as cards, starts one from a template and keeps two brand colours', async () => {
    const { page } = await newSignedInPage(browser, 'shell', { viewport });
    await openAppByEvent(page, 'ZUSTUDIO');
    await page.getByRole('button', { name: 'All productions' }).click();
    const template = page.getByRole('article', { name: 'Trailer template' });
    await template.getByText('Owner · 0 assets').waitFor();
    await shot(page, '1-grid');

    await template.hover();
    await template.getByRole('button', { name: 'Use template' }).click();
    await page.getByRole('button', { name: 'Custom export…' }).waitFor();

    await page.getByRole('button', { name: 'Brand colors' }).click();
    const dialog = page.getByRole('dialog', { name: 'Brand colors' });
    for (const colour of ['#12AB3F', '#7c3aed']) {
      await dialog.getByLabel('New colour').fill(colour);
      await dialog.getByRole('button', { name: 'Add' }).click();
    }
    await dialog.getByRole('button', { name: '#12ab3f — click to remove' }).waitFor();
    await shot(page, '2-brand-colours');
    await dialog.getByRole('button', { name: 'Save brand colors' }).click();
    await dialog.waitFor({ state: 'detached' });
    const projects = await api<{ title: string; id: string }[]>(page, '/creative/projects');
    const made = projects.body.find((entry) => entry.title === 'Trailer template — new production')!;
    await expect
      .poll(
        async () =>
          (await api<{ manifest: { brandColors?: string[] } }>(page, `/creative/projects/${made.id}`)).body
            .manifest.brandColors,
      ) // prettier-ignore
      .toEqual(['#12ab3f', '#7c3aed']);
  });

  it('sets a custom 1080 × 1920 export on the video project', async () => {
    const { page } = await newSignedInPage(browser, 'export', { viewport });
    await openProject(page, 'Summer reel');
    // The music bed on A1 draws the waveform of its file.
    await page.locator('.zs-clip--audio [data-testid="clip-waveform"]').first().waitFor();
    await shot(page, '3-timeline-waveform');
    await page.getByRole('button', { name: 'Custom export…' }).click();
    const dialog = page.getByRole('dialog', { name: 'Custom export' });
    await dialog.getByRole('spinbutton', { name: 'Custom width' }).fill('1080');
    await dialog.getByRole('button', { name: '9:16' }).click();
    await expect
      .poll(() => dialog.getByRole('spinbutton', { name: 'Custom height' }).inputValue())
      .toBe('1920');
    // The export itself, with its codecs checked against this browser, is the timeline export's test.
    await dialog.getByRole('button', { name: 'Export' }).waitFor();
    await shot(page, '3-custom-export');
  });

  it('turns the poster canvas into an image asset of its project', async () => {
    const { page } = await newSignedInPage(browser, 'canvasimg', { viewport });
    await openProject(page, 'Summer poster');
    await page.getByRole('button', { name: 'Canvas images' }).click();
    const dialog = page.getByRole('dialog', { name: 'Canvas images' });
    await dialog
      .getByRole('img', { name: /^Preview of / })
      .first()
      .waitFor();
    await dialog.getByRole('button', { name: 'Save as image' }).first().click();
    await dialog.getByText(/^Saved “.+\.png” to the project’s assets\.$/).waitFor();
    await shot(page, '6-canvas-image');
  });

  it('generates an AI image and inserts it into the poster canvas', async () => {
    const { page } = await newSignedInPage(browser, 'aiinsert', { viewport });
    await openProject(page, 'Summer poster');
    await page.getByRole('button', { name: 'Generate image' }).click();
    const dialog = page.getByRole('dialog', { name: 'Generate image with AI' });
    await dialog.getByRole('textbox', { name: 'Prompt' }).fill('a red kite over the sea');
    await dialog.getByRole('button', { name: 'Generate', exact: true }).click();
    await dialog.getByRole('button', { name: 'Insert into canvas' }).click();
    await page.getByText(/^“AI image \d+\.png” is placed on the vector design “.+”\.$/).waitFor();
    const projects = await api<{ title: string; id: string }[]>(page, '/creative/projects');
    const poster = projects.body.find((entry) => entry.title === 'Summer poster')!;
    await expect
      .poll(async () => {
        const { body } = await api<{ manifest: { canvases: { layers: { objects: { type: string; name?: string }[] }[] }[] } }>(page, `/creative/projects/${poster.id}`); // prettier-ignore
        return body.manifest.canvases[0]!.layers.flatMap((layer) => layer.objects).filter((object) => object.type === 'image' && !!object.name?.startsWith('AI image')).length; // prettier-ignore
      })
      .toBeGreaterThan(0);
    await dialog.waitFor({ state: 'detached' });
    await shot(page, '10-ai-image-inserted');
  });

  it('starts a photo edit from an image of the video project', async () => {
    const { page } = await newSignedInPage(browser, 'photoedit', { viewport });
    await openProject(page, 'Summer reel');
    await page.getByRole('button', { name: 'New photo edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'New photo edit' });
    await dialog.getByRole('button', { name: 'Harbour still.png' }).click();
    await page.getByRole('button', { name: 'Rotate left' }).waitFor();
    await expect.poll(() => page.getByRole('combobox', { name: 'Project', exact: true }).locator('option:checked').textContent()).toBe('Harbour still'); // prettier-ignore
    await shot(page, '7-photo-edit');
  });

  it('generates the story’s score beds and voices a scene in French', async () => {
    const { page } = await newSignedInPage(browser, 'beds', { viewport });
    await openProject(page, 'The Last Ferry');
    await page.getByRole('button', { name: 'Plan score' }).click();
    await page.getByRole('button', { name: 'Generate score beds' }).click();
    await page.getByText(/^\d+ beds? generated and saved to ZuFile → ZuStudio Score\./).waitFor();
    await page.getByRole('combobox', { name: 'Voice language' }).first().selectOption('fr');
    await page.getByRole('button', { name: 'Voice lines' }).first().click();
    await page.getByText('Lines are voiced as written; no translation model is set up here.').waitFor();
    await shot(page, '4-story-media');
  });

  it('renders the still of a story scene staged in 3D', async () => {
    const { page } = await newSignedInPage(browser, 'stills', { viewport });
    await openProject(page, 'The Last Ferry');
    await page.getByRole('button', { name: 'Stage in 3D' }).first().click();
    await page.getByRole('img', { name: 'Still of scene 1' }).waitFor({ timeout: 120_000 });
    const projects = await api<{ title: string; id: string }[]>(page, '/creative/projects');
    const story = projects.body.find((entry) => entry.title === 'The Last Ferry')!;
    await expect
      .poll(async () =>
        (await api<{ name: string }[]>(page, `/creative/projects/${story.id}/assets`)).body.map(
          (asset) => asset.name,
        ),
      ) // prettier-ignore
      .toContainEqual(expect.stringMatching(/^Still .+\.png$/));
    await shot(page, '8-story-still');
  });

  it('brings a saved hero and a saved campfire back from the library, each marked used', async () => {
    const { page } = await newSignedInPage(browser, 'library3d', { viewport });
    await openProject(page, '3D workshop');
    await page.getByRole('button', { name: 'Ask Zuzu' }).click();
    const library = page.getByRole('group', { name: 'Your library' });
    await library.getByRole('button', { name: 'Bring back “Harbour guard”' }).click();
    const notice = page.locator('.zu3d__notice');
    await expect
      .poll(() => notice.textContent())
      .toBe('Zuzu brought back “Harbour guard” from your library (a hero rig from “Humanoid.glb”).');
    // The box stays open over a hero; the text in it changes the next entry brought back.
    await page.getByRole('textbox', { name: 'Ask Zuzu' }).fill('make it bigger');
    await library.getByRole('button', { name: 'Bring back “Campfire”' }).click();
    await expect.poll(() => notice.textContent()).toMatch(/^Zuzu brought back “Campfire” from your library: .+ · via rules$/); // prettier-ignore
    // Each entry brought back is marked used, so the library lists it first.
    await expect
      .poll(
        async () =>
          (await api<{ name: string; used_at: string | null }[]>(page, '/creative/library/items')).body[0],
      ) // prettier-ignore
      .toMatchObject({ name: 'Campfire', used_at: expect.any(String) });
    await shot(page, '9-library');
  });

  it('asks Zuzu in the 3D workspace to add a fire and then to make it bigger', async () => {
    const { page } = await newSignedInPage(browser, 'zuzu3d', { viewport });
    await openProject(page, '3D workshop');
    await page.getByRole('button', { name: 'Ask Zuzu' }).click();
    const ask = page.getByRole('region', { name: 'Ask Zuzu' });
    await ask.getByRole('textbox', { name: 'Ask Zuzu' }).fill('add a fire');
    await ask.getByRole('button', { name: 'Ask', exact: true }).click();
    const notice = page.locator('.zu3d__notice');
    await expect.poll(() => notice.textContent()).toMatch(/^Zuzu built “.+”/);
    // The box closes on a build, with the new effect selected.
    await page.getByRole('button', { name: 'Ask Zuzu' }).click();
    await ask.getByRole('textbox', { name: 'Ask Zuzu' }).fill('make it bigger');
    await ask.getByRole('button', { name: 'Ask', exact: true }).click();
    await expect.poll(() => notice.textContent()).toMatch(/^Zuzu changed “.+”/);
    await shot(page, '5-zuzu-fire');
  });
});
