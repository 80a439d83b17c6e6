import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { removeTestFolders, startTestHost, type TestHost } from '../app/test/hostFixture';
import { PYTHON, writeBlenderStandIn, writeBpyStandIn } from '../app/test/standIns';
import { useBrowser } from './browser';
import { buildHarness } from './harness/build';
import { decodeWire, encodeWire } from './harness/bridgeWire';
import { shotsWith, signInNewAccount } from './fixture';

const viewport = { width: 1280, height: 860 };

const shot = shotsWith({ folder: 'zuzu-desktop' });

afterEach(removeTestFolders);

/** A host acting as macOS, its zsh this machine's shell, with Blender installed where discovery looks. */
async function macHost(): Promise<TestHost> {
  const test = await startTestHost({
    configure: (runtime) => {
      runtime.programAliases['/bin/zsh'] = '/bin/sh';
      // The shell reads the user's home from the environment, as a login on the Mac would set it.
      Object.assign(runtime.env, { HOME: runtime.paths.home });
    },
  });
  const bundle = join(test.runtime.paths.home, 'Applications', 'Blender.app');
  writeBlenderStandIn(join(bundle, 'Contents', 'MacOS', 'Blender'), {
    pythonPath: writeBpyStandIn(join(test.root, 'python')),
  });
  writeFileSync(
    join(bundle, 'Contents', 'Info.plist'),
    '<plist><dict><key>CFBundleShortVersionString</key><string>4.2.1</string></dict></plist>',
  );
  return test;
}

describe.skipIf(!PYTHON)('Zuzu runs work on the computer through Zumeri Desktop', () => {
  const browser = useBrowser();

  it('runs a zsh command, a Blender job whose file goes to ZuFile, and a granted session that the user stops', async () => {
    const test = await macHost();
    const { page } = await browser.newPage({ viewport });
    await page.exposeBinding('__zumeriHost', async (_source, channel: string, args: unknown[]) =>
      encodeWire(await test.main().contents.invoke(channel, ...(decodeWire(args) as unknown[]))),
    );
    await page.addInitScript({ path: await buildHarness('desktopBridgeHarness.ts') });
    await signInNewAccount(page, 'desk');
    await page.getByRole('button', { name: 'Open Zuzu' }).click();
    const panel = page.getByRole('region', { name: 'Zuzu', exact: true });
    const say = async (text: string) => {
      await panel.getByRole('textbox', { name: 'Message Zuzu' }).fill(text);
      await panel.getByRole('button', { name: 'Send' }).click();
    };

    // A zsh command: the card, then the host's own dialog, answered "Run".
    await say('List my files in the terminal');
    const zsh = panel.getByRole('region', { name: 'Run in zsh' });
    await zsh.waitFor();
    await shot(page, '1-zsh-proposal');
    test.runtime.messageBoxAnswers.push(0);
    await zsh.getByRole('button', { name: 'Confirm' }).click();
    await zsh.getByText(/Ran on this computer in \d+(\.\d)?s\./).waitFor();
    expect(test.runtime.messageBoxes.at(-1)).toMatchObject({
      title: 'Zuzu wants to run zsh on this computer',
    });
    expect(await zsh.getByRole('button', { name: 'Save to ZuFile' }).count()).toBe(0);
    await shot(page, '2-zsh-ran');

    // A Blender job: the stand-in renders a still, which is shown and saved to ZuFile.
    await say('Render a cube in Blender');
    const blender = panel.getByRole('region', { name: 'Run in Blender' });
    await blender.waitFor();
    test.runtime.messageBoxAnswers.push(0);
    await blender.getByRole('button', { name: 'Confirm' }).click();
    await blender.getByText(/Blender finished in \d+(\.\d)?s \(Blender 4\.2\.1\)\./).waitFor();
    await blender.locator('.zuzu-produced-name', { hasText: 'cube.png' }).waitFor();
    await blender.getByRole('button', { name: 'Save to ZuFile' }).click();
    await blender.getByRole('button', { name: 'Open in ZuFile' }).waitFor();
    await shot(page, '3-blender-saved');
    // A session: granted in the host's dialog, two steps run from the chat, then "stop".
    const folder = join(test.runtime.paths.home, 'Documents', 'Tidy');
    mkdirSync(folder, { recursive: true });
    await say(`Start a desktop session in ${folder} to tidy it`);
    const proposal = panel.getByRole('region', { name: 'Start a desktop session' });
    await proposal.waitFor();
    test.runtime.messageBoxAnswers.push(0);
    await proposal.getByRole('button', { name: 'Confirm' }).click();
    await proposal
      .getByText('Session granted in Zumeri Desktop — Zuzu is choosing the first step.')
      .waitFor();
    const session = panel.getByRole('region', { name: 'Desktop session' });
    for (const purpose of [`List ${folder}`, 'Write notes.txt']) {
      const step = session.locator('.zuzu-session-step', { hasText: purpose });
      await step.getByRole('button', { name: 'Run step' }).click();
      await step
        .locator('[data-status="done"]')
        .or(step.and(page.locator('[data-status="done"]')))
        .waitFor();
    }
    await session.locator('.zuzu-session-step', { hasText: 'Read notes.txt back' }).waitFor();
    await shot(page, '4-session-two-steps');
    await say('stop');
    await session.getByText(/Session ended \(user_stop\)\./).waitFor();
    await shot(page, '5-session-stopped');

    const rows = test.auditLines();
    const sessionId = rows.find((line) => line.event_type === 'DESKTOP_SESSION_GRANTED')?.session_id;
    expect(rows.filter((line) => line.session_id === sessionId).map((line) => line.event_type)).toEqual([
      'DESKTOP_SESSION_GRANTED',
      ...['DESKTOP_SESSION_STEP_CONFIRMED', 'DESKTOP_AGENT_CONFIRMED', 'DESKTOP_AGENT_OK'],
      ...['DESKTOP_SESSION_STEP_CONFIRMED', 'DESKTOP_AGENT_CONFIRMED', 'DESKTOP_AGENT_OK'],
      'DESKTOP_SESSION_ENDED',
    ]);
  });
});
