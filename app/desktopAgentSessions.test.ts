import { mkdirSync, readFileSync, realpathSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { MessageBoxOptions } from './runtime/runtime.js';
import { removeTestFolders, startTestHost, type TestHost } from './test/hostFixture.js';
import { PYTHON, writeBlenderStandIn } from './test/standIns.js';

afterEach(removeTestFolders);

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const OTHER = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const JWT = [
  'eyJhbGciOiJIUzI1NiJ9',
  'eyJzdWIiOiIxMjM0NTY3ODkwIn0',
  'dBjftJeZ4CVPmB92K27uhbUJU1p1r_wW1gFWFOEjXk',
].join('.');

/** A macOS host whose zsh is this machine's POSIX shell, with a working folder of its own. */
async function sessionHost() {
  const test = await startTestHost({
    configure: (runtime) => (runtime.programAliases['/bin/zsh'] = '/bin/sh'),
  });
  const folder = realpathSync(test.root);
  const work = join(folder, 'Work');
  mkdirSync(work);
  return { test, work };
}

const invoke = (test: TestHost, channel: string, payload?: unknown) =>
  test.main().contents.invoke(channel, payload) as Promise<Record<string, unknown>>;

function start(test: TestHost, folder: string, scope: Record<string, unknown> = {}, sessionId = ID) {
  return invoke(test, 'desktop-agent:session-start', {
    sessionId,
    recordId: 'rec-s',
    scope: {
      goal: 'Tidy the invoices',
      workingFolder: folder,
      apps: ['zsh'],
      timeLimitMinutes: 10,
      maxSteps: 5,
      ...scope,
    },
  });
}

async function granted(test: TestHost, folder: string, scope: Record<string, unknown> = {}, sessionId = ID) {
  test.runtime.messageBoxAnswers.push(0);
  const answer = await start(test, folder, scope, sessionId);
  expect(answer.status).toBe('ok');
  return answer;
}

const step = (test: TestHost, script: string, sessionId = ID, extra: Record<string, unknown> = {}) =>
  invoke(test, 'desktop-agent:run', {
    interpreter: 'zsh',
    script,
    recordId: 'rec-step',
    sessionId,
    ...extra,
  });

const sessionRows = (test: TestHost) =>
  test
    .auditLines()
    .filter((line) => line.module === 'desktop-agent')
    .map((line) => [line.event_type, line.classification_labels]);

/** Message boxes that wait until the test answers them. */
function heldDialogs(test: TestHost) {
  const open: Array<{ options: MessageBoxOptions; answer(response: number): void }> = [];
  test.runtime.showMessageBox = (_window, options) =>
    new Promise((resolve) => open.push({ options, answer: (response) => resolve({ response }) }));
  return open;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('granting a desktop session', () => {
  it('shows the whole scope once and holds the session from the grant', async () => {
    const { test, work } = await sessionHost();
    const answer = await granted(test, `${work}//`, { apps: ['zsh', 'blender', 'zsh'], maxSteps: 1 });
    expect(answer).toEqual({
      status: 'ok',
      session: {
        sessionId: ID,
        grantedAt: new Date(test.clock.now()).toISOString(),
        deadlineAt: new Date(test.clock.now() + 600_000).toISOString(),
        scope: {
          goal: 'Tidy the invoices',
          workingFolder: work,
          apps: ['zsh', 'blender'],
          timeLimitMinutes: 10,
          maxSteps: 1,
        },
      },
    });
    expect(test.runtime.messageBoxes).toEqual([
      expect.objectContaining({
        title: 'Zuzu wants a desktop session on this computer',
        message: `Zuzu wants a 10-minute session in ${work} using zsh and Blender, up to 1 step.`,
        buttons: ['Grant', 'Cancel'],
        defaultId: 1,
        cancelId: 1,
        noLink: true,
      }),
    ]);
    expect(sessionRows(test)).toEqual([
      [
        'DESKTOP_SESSION_GRANTED',
        ['ZUZU_DESKTOP_SESSION', 'minutes:10', 'max:1', 'app:zsh', 'app:blender', 'record:rec-s'],
      ],
    ]);
    expect((await invoke(test, 'desktop-agent:capabilities')).sessions).toBe(true);
  });

  it('replaces a folder reached through a link by its real location', async () => {
    const { test, work } = await sessionHost();
    const link = join(test.root, 'Shortcut');
    symlinkSync(work, link);
    const answer = await granted(test, link);
    expect((answer.session as { scope: { workingFolder: string } }).scope.workingFolder).toBe(work);
    expect(test.runtime.messageBoxes[0]!.message).toContain(` in ${work} using`);
  });

  it.each([
    { name: 'exactly 30 minutes', waitMs: 30 * 60_000, status: 'ok' },
    { name: '31 minutes', waitMs: 31 * 60_000, status: 'error' },
  ])('takes a grant pressed $name after the request as the window allows', async ({ waitMs, status }) => {
    const { test, work } = await sessionHost();
    const dialogs = heldDialogs(test);
    const answer = start(test, work);
    await settle();
    test.clock.advance(waitMs);
    dialogs[0]!.answer(0);
    expect(await answer).toMatchObject(
      status === 'ok'
        ? { status: 'ok' }
        : {
            status: 'error',
            code: 'expired',
            message:
              'The session request waited more than 30 minutes for the grant and has expired. Ask Zuzu again.',
          },
    );
    const later = await step(test, 'echo hi');
    expect(later.status === 'ok').toBe(status === 'ok');
  });

  it.each([
    {
      name: 'a declined grant',
      scope: {},
      answer: { status: 'cancelled', message: 'You declined the session on this computer.' },
    },
    {
      name: 'a tool of the other platform',
      scope: { apps: ['powershell'] },
      answer: {
        status: 'error',
        code: 'app_unsupported',
        message:
          'PowerShell does not run on macOS. Ask Zuzu for a session that uses only zsh, Blender and After Effects.',
      },
    },
    {
      name: 'a missing folder',
      scope: { workingFolder: '/nowhere/at/all' },
      answer: {
        status: 'error',
        code: 'folder_missing',
        message: '/nowhere/at/all does not exist on this computer.',
      },
    },
  ])('leaves no session after $name', async ({ scope, answer }) => {
    const { test, work } = await sessionHost();
    test.runtime.messageBoxAnswers.push(1);
    expect(await start(test, work, scope)).toEqual(answer);
    expect(await step(test, 'echo hi')).toMatchObject({ code: 'session_ended', reason: 'stale' });
  });

  it('answers duplicate for the id of a granted session, also once it ended', async () => {
    const { test, work } = await sessionHost();
    await granted(test, work);
    await invoke(test, 'desktop-agent:session-end', { sessionId: ID, reason: 'done' });
    expect(await start(test, work)).toEqual({
      status: 'error',
      code: 'duplicate',
      message: 'That session was already offered on this computer.',
    });
  });

  it('ends an active session past its deadline before it offers a new one', async () => {
    const { test, work } = await sessionHost();
    await granted(test, work, { timeLimitMinutes: 1 });
    test.clock.advance(60_000);
    await granted(test, work, {}, OTHER);
    expect(sessionRows(test).map(([type, labels]) => [type, (labels as string[])[1]])).toEqual([
      ['DESKTOP_SESSION_GRANTED', 'minutes:1'],
      ['DESKTOP_SESSION_ENDED', 'reason:deadline'],
      ['DESKTOP_SESSION_GRANTED', 'minutes:10'],
    ]);
    expect(test.runtime.messageBoxes).toHaveLength(2);
  });

  it('grants one session when two requests wait in open dialogs at once', async () => {
    const { test, work } = await sessionHost();
    const dialogs = heldDialogs(test);
    const first = start(test, work, {}, ID);
    const second = start(test, work, {}, OTHER);
    await settle();
    expect(dialogs).toHaveLength(2);
    dialogs[0]!.answer(0);
    dialogs[1]!.answer(0);
    expect([(await first).status, await second]).toEqual([
      'ok',
      {
        status: 'error',
        code: 'busy',
        message: 'A desktop session is already running on this computer. Stop it first.',
      },
    ]);
    expect(await step(test, 'echo hi', OTHER)).toMatchObject({ code: 'session_ended', reason: 'stale' });
  });

  it('grants without a dialog in a development launch that allows it', async () => {
    const test = await startTestHost({ info: { isPackaged: false }, env: { ZUMERI_DESKTOP_AGENT_E2E: '1' } });
    const work = join(realpathSync(test.root), 'Work');
    mkdirSync(work);
    expect((await start(test, work)).status).toBe('ok');
    expect(test.runtime.messageBoxes).toEqual([]);
    expect(sessionRows(test).map(([type]) => type)).toEqual([
      'DESKTOP_SESSION_AUTOCONFIRMED_DEV',
      'DESKTOP_SESSION_GRANTED',
    ]);
  });

  it('ends a session at its deadline by itself', async () => {
    const { test, work } = await sessionHost();
    await granted(test, work, { timeLimitMinutes: 1 });
    test.clock.advance(61_000);
    expect(await invoke(test, 'desktop-agent:session-end', { sessionId: ID, reason: 'done' })).toMatchObject({
      status: 'ok',
      alreadyEnded: true,
      summary: { endReason: 'deadline', endDetail: 'The 1-minute limit passed.' },
    });
  });
});

describe('steps of a desktop session', () => {
  it.each([
    { name: 'a home path', script: 'ls ~/Documents', code: 'outside_folder' },
    { name: 'a parent folder', script: 'cd .. && ls', code: 'outside_folder' },
    { name: 'a path outside the folder', script: 'cat /etc/hosts', code: 'outside_folder' },
    {
      name: 'a tool the grant does not allow',
      interpreter: 'blender',
      script: 'print(1)',
      code: 'app_not_allowed',
    },
  ])('ends the session at $name, and runs nothing', async ({ script, code, interpreter }) => {
    const { test, work } = await sessionHost();
    await granted(test, work);
    const before = test.runtime.programs.length;
    const answer = await step(test, script, ID, interpreter ? { interpreter } : {});
    expect(answer).toMatchObject({
      status: 'error',
      code: 'session_ended',
      reason: code,
      sessionId: ID,
      session: {
        endReason: code,
        stepsUsed: 0,
        steps: [{ index: 1, status: 'refused', decision: 'refused' }],
      },
    });
    expect(test.runtime.programs.length).toBe(before);
    expect(
      sessionRows(test)
        .slice(1)
        .map(([type]) => type),
    ).toEqual(['DESKTOP_SESSION_STEP_REFUSED', 'DESKTOP_SESSION_ENDED']);
  });

  it('runs a step in the working folder without a dialog, and ends at the step limit', async () => {
    const { test, work } = await sessionHost();
    await granted(test, work, { maxSteps: 1 });
    const answer = await step(test, 'pwd; echo "..." > notes..txt; ls', ID.toUpperCase());
    expect(answer).toMatchObject({
      status: 'ok',
      stdout: `${work}\nnotes..txt\n`,
      redacted: [],
      session: {
        sessionId: ID,
        stepIndex: 1,
        stepsUsed: 1,
        maxSteps: 1,
        ended: true,
        endReason: 'step_cap',
        endDetail: 'All 1 steps used.',
        summary: {
          endReason: 'step_cap',
          stepsUsed: 1,
          steps: [{ index: 1, status: 'ok', decision: 'ran', exitCode: 0 }],
        },
      },
    });
    expect(test.runtime.messageBoxes).toHaveLength(1);
    const summary = (answer.session as { summary: unknown }).summary;
    expect(await invoke(test, 'desktop-agent:session-end', { sessionId: ID })).toEqual({
      status: 'ok',
      alreadyEnded: true,
      summary,
    });
    expect(await step(test, 'echo again')).toMatchObject({
      code: 'session_ended',
      reason: 'stale',
      message: 'That desktop session has already ended (step_cap).',
    });
  });

  it('ends the session when a step finishes past the deadline, before the timer fires', async () => {
    const { test, work } = await sessionHost();
    await granted(test, work, { timeLimitMinutes: 1 });
    const running = step(test, 'sleep 0.2; echo late');
    await settle();
    test.clock.advance(60_000);
    expect(await running).toMatchObject({
      status: 'ok',
      session: { ended: true, endReason: 'deadline', endDetail: 'The 1-minute limit passed during step 1.' },
    });
  });

  it('answers the same summary to a second end request', async () => {
    const { test, work } = await sessionHost();
    await granted(test, work);
    const first = await invoke(test, 'desktop-agent:session-end', {
      sessionId: ID,
      reason: 'loop',
      detail: 'x'.repeat(400),
    });
    expect(first).toMatchObject({ status: 'ok', summary: { endReason: 'loop', endDetail: 'x'.repeat(300) } });
    expect(await invoke(test, 'desktop-agent:session-end', { sessionId: ID, reason: 'done' })).toEqual({
      status: 'ok',
      alreadyEnded: true,
      summary: first.summary,
    });
  });

  it('ends the session when a step prints a credential, and keeps the value out of every row and log line', async () => {
    const { test, work } = await sessionHost();
    await granted(test, work);
    const answer = await step(test, `echo "token=${JWT}"; echo "pwd=hunter22" >&2`);
    expect(answer).toMatchObject({
      status: 'ok',
      stdout: 'token=[REDACTED jwt]\n',
      stderr: '[REDACTED password-assignment]\n',
      redacted: ['jwt', 'password-assignment', 'secret-assignment'],
      session: {
        ended: true,
        endReason: 'credential',
        endDetail: 'Step 1 printed something that looks like a jwt, password-assignment, secret-assignment.',
      },
    });
    expect(sessionRows(test).find(([type]) => type === 'DESKTOP_SESSION_CREDENTIAL_STOP')).toEqual([
      'DESKTOP_SESSION_CREDENTIAL_STOP',
      [
        'ZUZU_DESKTOP_SESSION',
        'app:zsh',
        'step:1',
        'record:rec-step',
        'kind:jwt',
        'kind:password-assignment',
        'kind:secret-assignment',
        'matches:3',
      ],
    ]);
    const written =
      readFileSync(test.auditFile, 'utf8') + test.runtime.logLines.map((line) => line.text).join('\n');
    expect(written).not.toContain(JWT.slice(0, 20));
    expect(written).not.toContain('hunter22');
  });

  it('refuses a step while another of the same session is still running, so no more than the limit run', async () => {
    const { test, work } = await sessionHost();
    await granted(test, work, { maxSteps: 1 });
    const [first, second] = await Promise.all([step(test, 'sleep 0.3; echo one'), step(test, 'echo two')]);
    expect(first).toMatchObject({ status: 'ok', stdout: 'one\n', session: { endReason: 'step_cap' } });
    expect(second).toMatchObject({
      status: 'error',
      code: 'step_running',
      session: { sessionId: ID, stepsUsed: 0, maxSteps: 1, ended: false },
    });
    expect(test.runtime.programs.filter((program) => program.program === '/bin/zsh')).toHaveLength(1);
  });

  it.skipIf(!PYTHON)(
    'lays a Blender step’s output folder out under the working folder, without a dialog',
    async () => {
      const { test, work } = await sessionHost();
      const blender = join(
        test.runtime.paths.home,
        'Applications',
        'Blender.app',
        'Contents',
        'MacOS',
        'Blender',
      );
      writeBlenderStandIn(blender);
      await granted(test, work, { apps: ['blender'] });
      const answer = await invoke(test, 'desktop-agent:run', {
        interpreter: 'blender',
        script:
          'zumeri_output(ZUMERI_OUTPUT_DIR + "/a.txt")\nopen(ZUMERI_OUTPUT_DIR + "/a.txt", "w").write("a")',
        recordId: 'rec-b',
        sessionId: ID,
        target: join(work, 'scene.blend'),
      });
      expect(answer).toMatchObject({
        status: 'ok',
        outputDir: expect.stringMatching(new RegExp(`^${work}/Zumeri Desktop/Blender/`)),
        outputs: [{ name: 'a.txt' }],
        session: { stepIndex: 1, stepsUsed: 1, ended: false },
      });
      expect(test.runtime.messageBoxes).toHaveLength(1);
      expect(sessionRows(test).map(([type]) => type)).toEqual([
        'DESKTOP_SESSION_GRANTED',
        'DESKTOP_SESSION_STEP_CONFIRMED',
        'DESKTOP_AGENT_CONFIRMED',
        'DESKTOP_AGENT_OK',
      ]);
      expect(sessionRows(test)[1]![1]).toEqual([
        'ZUZU_DESKTOP_SESSION',
        'app:blender',
        'step:1',
        'record:rec-b',
        `exe:${blender}`,
      ]);
    },
  );
});
