import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { focusSaid, focusedNode, nameOf, property, roleOf, statusTexts } from './axTree';
import { useBrowser } from './browser';
import { designAccount, openDesign } from './designCanvas';
import { newSignedInPage, openAppByEvent, shotsWith } from './fixture';
import { openDemoVideoEditor } from './timelineDemo';

const browser = useBrowser();
const viewport = { width: 1440, height: 900 };
const shot = shotsWith({ folder: 'editor-keyboard' });

const focusedAttribute = (page: Page, name: string) =>
  page.evaluate((attribute) => document.activeElement?.getAttribute(attribute) ?? null, name);

/** The status line whose text `pattern` matches, as the accessibility tree reads it, or "". */
const saidMatching = async (page: Page, pattern: RegExp): Promise<string> =>
  (await statusTexts(page)).find((text) => pattern.test(text)) ?? '';

describe('the studio editors by keyboard alone', () => {
  it('goes between timeline clips, moves and trims one, says so, and steps the playhead slider', async () => {
    const { page } = await newSignedInPage(browser, 'kbtimeline', { viewport });
    await openDemoVideoEditor(page);
    const clips = page.getByTestId('lane-V1').locator('[data-clip-id]');
    expect(await page.locator('[data-clip-id][tabindex="0"]').count()).toBe(1);
    await page.locator('[data-clip-id][tabindex="0"]').focus();
    const first = await focusedAttribute(page, 'data-clip-id');
    const firstSaid = await focusSaid(page);
    expect(firstSaid).toBe(`button ${(await clips.first().getAttribute('aria-label')) ?? ''}`);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedAttribute(page, 'data-clip-id')).not.toBe(first);
    const second = await clips.nth(1).getAttribute('data-clip-id');
    expect(await focusedAttribute(page, 'data-clip-id')).toBe(second);
    const onSecond = await focusedNode(page);
    expect(roleOf(onSecond)).toBe('button');
    expect(nameOf(onSecond)).toBe((await clips.nth(1).getAttribute('aria-label')) ?? '');
    expect(String(onSecond && property(onSecond, 'pressed'))).toBe('true');

    const left = () => clips.nth(1).evaluate((clip) => Number.parseFloat((clip as HTMLElement).style.left));
    const width = () => clips.nth(1).evaluate((clip) => Number.parseFloat((clip as HTMLElement).style.width));
    const before = { left: await left(), width: await width() };
    await page.keyboard.press('Shift+Alt+ArrowRight');
    await expect.poll(() => saidMatching(page, /^Moved /)).toMatch(/^Moved .+: \d\d:\d\d:\d\d:\d\d to /);
    expect(await left()).toBeGreaterThan(before.left);
    await page.keyboard.press('Control+ArrowLeft');
    await expect.poll(() => saidMatching(page, /^Trimmed /)).not.toBe('');
    expect(await width()).toBeLessThan(before.width);
    expect(await focusedAttribute(page, 'data-clip-id')).toBe(second);
    expect(roleOf(await focusedNode(page))).toBe('button');
    await shot(page, 'timeline');

    // The playhead is a slider whose value the tree gives; a second is a thousand of its steps.
    const slider = async () => {
      const node = await focusedNode(page);
      return { said: `${roleOf(node)} ${nameOf(node)}`, value: Number(node?.value?.value) };
    };
    await page.getByRole('slider', { name: 'Playhead' }).focus();
    const at = await slider();
    expect(at.said).toBe('slider Playhead');
    expect(Number.isFinite(at.value)).toBe(true);
    await page.keyboard.press('Shift+ArrowRight');
    await expect.poll(async () => (await slider()).value).toBe(at.value + 1000);
  });

  it('orbits, zooms and selects in the 3D viewport from the keyboard', async () => {
    const { page } = await newSignedInPage(browser, 'kbviewport', { viewport });
    await openAppByEvent(page, 'ZUSTUDIO');
    await page.getByRole('combobox', { name: 'Project', exact: true }).selectOption({ label: '3D workshop' });
    const canvas = page.locator('canvas[aria-label="3D viewport"]');
    await expect
      .poll(() =>
        canvas.evaluate(
          (c) => (c as unknown as { __zu3d?: { framesDrawn: number } }).__zu3d?.framesDrawn ?? 0,
        ),
      )
      .toBeGreaterThan(0);
    const camera = () =>
      canvas.evaluate((c) => {
        const vp = (c as unknown as { __zu3d: { currentCamera: { position: { x: number; y: number; z: number } }; orbit: { target: { x: number; y: number; z: number } } } }).__zu3d; // prettier-ignore
        const { x, y, z } = vp.currentCamera.position;
        const t = vp.orbit.target;
        return { x, y, z, distance: Math.hypot(x - t.x, y - t.y, z - t.z) };
      });
    await canvas.focus();
    expect(nameOf(await focusedNode(page))).toBe('3D viewport');
    const start = await camera();
    await page.keyboard.press('ArrowLeft');
    const orbited = await camera();
    expect(Math.abs(orbited.x - start.x) + Math.abs(orbited.z - start.z)).toBeGreaterThan(0.01);
    expect(orbited.distance).toBeCloseTo(start.distance, 3);
    await expect.poll(() => saidMatching(page, /^Camera /)).toBe('Camera orbited.');
    await page.keyboard.press('=');
    expect((await camera()).distance).toBeCloseTo(start.distance * 0.8, 3);
    await page.keyboard.press(']');
    await expect.poll(() => saidMatching(page, /^Selected /)).toMatch(/^Selected .+\.$/);
    expect(nameOf(await focusedNode(page))).toBe('3D viewport');
    await shot(page, 'viewport');
  });

  it('selects a design object with Tab from the canvas, moves and resizes it, and says where it is', async () => {
    const { page } = await designAccount(browser, 'kbdesign');
    const { stage } = await openDesign(page);
    const selected = /^Selected (.+): (-?\d+), (-?\d+), (\d+) by (\d+)$/;
    await stage.focus();
    expect(await focusSaid(page)).toMatch(/Design canvas$/);
    await page.keyboard.press('Tab');
    await expect.poll(() => saidMatching(page, selected)).not.toBe('');
    expect(await focusSaid(page)).toMatch(/Design canvas$/);
    const [, name, x, y, w, h] = selected.exec(await saidMatching(page, selected))!;
    await page.keyboard.press('Shift+ArrowRight');
    await expect.poll(() => saidMatching(page, /^Moved /)).toBe(`Moved ${name} to ${Number(x) + 10}, ${y}`);
    await page.keyboard.press('Alt+ArrowDown');
    await expect
      .poll(() => saidMatching(page, /^Resized /))
      .toBe(`Resized ${name} to ${w} by ${Number(h) + 1}`);
    await shot(page, 'design');
  });
});
