import { describe, expect, it } from 'vitest';
import {
  normaliseSessionPath,
  pathInsideFolder,
  scriptPathLiterals,
  sessionDialogText,
  sessionGrant,
  sessionStepCheck,
  validateSessionScope,
  type DesktopSession,
  type SessionScope,
} from './sessions.js';

const SCOPE = {
  goal: '  Tidy\n the   invoices ',
  workingFolder: 'd:/Work//Invoices/',
  apps: ['powershell', 'blender', 'powershell'],
  timeLimitMinutes: 20,
  maxSteps: 5,
};

describe('session paths', () => {
  it.each([
    {
      name: 'a Windows path with slashes, doubled and trailing separators',
      path: 'c:/Work//Invoices\\',
      want: 'C:\\Work\\Invoices',
    },
    { name: 'a drive root', path: 'e:\\', want: 'E:\\' },
    {
      name: 'a POSIX path with doubled and trailing slashes',
      path: ' /Users//ada/Work/ ',
      want: '/Users/ada/Work',
    },
    { name: 'the POSIX root', path: '/', want: '/' },
    { name: 'a UNC path', path: '\\\\server\\share', want: null },
    { name: 'a colon after the drive', path: 'C:\\Work\\a.txt:hidden', want: null },
    { name: 'a segment ending in a dot', path: 'C:\\Work.\\a', want: null },
    { name: 'a segment ending in a space', path: 'C:\\Work \\a', want: null },
    { name: 'a parent segment', path: '/Users/ada/../bob', want: null },
    { name: 'a relative path', path: 'Work\\a', want: null },
    { name: 'a wildcard', path: 'C:\\Work\\*.txt', want: null },
  ])('normalises $name', ({ path, want }) => {
    expect(normaliseSessionPath(path)).toBe(want);
  });

  it.each([
    { name: 'a file inside', candidate: 'c:\\work\\a.txt', allowSelf: false, inside: true },
    { name: 'the folder itself', candidate: 'C:\\Work', allowSelf: false, inside: false },
    { name: 'the folder itself, allowed', candidate: 'C:/Work/', allowSelf: true, inside: true },
    {
      name: 'a sibling sharing the prefix',
      candidate: 'C:\\Workshop\\a.txt',
      allowSelf: false,
      inside: false,
    },
    { name: 'a POSIX path', candidate: '/Work/a.txt', allowSelf: false, inside: false },
  ])('answers whether $name is inside', ({ candidate, allowSelf, inside }) => {
    expect(pathInsideFolder('C:\\Work', candidate, allowSelf)).toBe(inside);
  });
});

describe('the session scope', () => {
  it('folds the goal, normalises the folder and keeps each tool once', () => {
    expect(validateSessionScope(SCOPE)).toEqual({
      ok: true,
      scope: {
        goal: 'Tidy the invoices',
        workingFolder: 'D:\\Work\\Invoices',
        apps: ['powershell', 'blender'],
        timeLimitMinutes: 20,
        maxSteps: 5,
      },
    });
  });

  it.each([
    { name: 'an empty goal', change: { goal: ' \n ' }, reason: 'The session goal is missing or malformed.' },
    {
      name: 'a goal with a hidden character',
      change: { goal: 'a\u200Bb' },
      reason: 'The session goal is missing or malformed.',
    },
    {
      name: 'a folder of 501 characters',
      change: { workingFolder: `C:\\${'a'.repeat(498)}` },
      reason: 'The working folder is missing or too long.',
    },
    {
      name: 'a relative folder',
      change: { workingFolder: 'Work' },
      reason:
        'The working folder must be an absolute local path (C:\\… on Windows, /Users/… on a Mac) with no "." or ".." segments.',
    },
    {
      name: 'a drive root',
      change: { workingFolder: 'C:/' },
      reason: 'The working folder must be a folder, not a whole drive.',
    },
    {
      name: 'the POSIX root',
      change: { workingFolder: '/' },
      reason: 'The working folder must be a folder, not a whole drive.',
    },
    { name: 'no tools', change: { apps: [] }, reason: 'The session must name at least one tool.' },
    { name: 'a tool in capitals', change: { apps: ['zsh', 'ZSH'] }, reason: 'Unknown tool "ZSH".' },
    {
      name: 'a time limit of 60.5',
      change: { timeLimitMinutes: 60.5 },
      reason: 'The time limit must be 1–60 minutes.',
    },
    { name: 'a step limit of 0', change: { maxSteps: '0' }, reason: 'The step limit must be 1–50 steps.' },
  ])('refuses $name', ({ change, reason }) => {
    expect(validateSessionScope({ ...SCOPE, ...change })).toEqual({ ok: false, reason });
  });

  it.each([
    { name: 'a time limit of 0.5', change: { timeLimitMinutes: 0.5 }, minutes: 1 },
    { name: 'a time limit written as text', change: { timeLimitMinutes: '20' }, minutes: 20 },
  ])('takes $name', ({ change, minutes }) => {
    expect(validateSessionScope({ ...SCOPE, ...change })).toMatchObject({
      ok: true,
      scope: { timeLimitMinutes: minutes },
    });
  });

  it.each([
    { name: 'exactly 30 minutes', waitedMs: 30 * 60_000, ok: true },
    { name: '31 minutes', waitedMs: 31 * 60_000, ok: false },
  ])('stands or expires a grant pressed $name after the request', ({ waitedMs, ok }) => {
    const scope = { timeLimitMinutes: 20 } as SessionScope;
    expect(sessionGrant(1_000, 1_000 + waitedMs, scope).ok).toBe(ok);
  });

  it('names the platform whose user runs the steps and a single step without a plural', () => {
    const scope = {
      goal: 'g',
      workingFolder: '/Users/ada/W',
      apps: ['zsh', 'blender'],
      timeLimitMinutes: 5,
      maxSteps: 1,
    } as SessionScope;
    const text = sessionDialogText(scope, 'darwin');
    expect(text.message).toBe(
      'Zuzu wants a 5-minute session in /Users/ada/W using zsh and Blender, up to 1 step.',
    );
    expect(text.detail.split('\n').at(-1)).toBe(
      'Steps run as your macOS user. Only grant this for a folder you are happy to let Zuzu work in.',
    );
  });
});

describe('script path literals', () => {
  it('finds drive, UNC and POSIX paths (one after a tilde among them) and nothing of URLs, comments or relative paths', () => {
    expect(
      scriptPathLiterals(
        'Copy-Item C:\\Work\\a.txt,"\\\\srv\\share\\b" ; ls /tmp/x. // comment https://x.com/a ./rel/p src/x .. ~/y a / b',
      ),
    ).toEqual(['C:\\Work\\a.txt', '\\\\srv\\share\\b', '/tmp/x', '/y', '/']);
  });
});

function activeSession(
  apps: string[],
  folder: string,
  overrides: Partial<DesktopSession> = {},
): DesktopSession {
  return {
    sessionId: 'id',
    recordId: '',
    scope: { goal: 'g', workingFolder: folder, apps, timeLimitMinutes: 10, maxSteps: 3 } as SessionScope,
    scopeHash: '',
    status: 'active',
    requestedAt: 0,
    grantedAt: 0,
    deadlineAt: 600_000,
    stepsUsed: 0,
    steps: [],
    endReason: null,
    endDetail: null,
    endedAt: null,
    ...overrides,
  };
}

describe('the step gate', () => {
  const zsh = activeSession(['zsh', 'blender'], '/Users/ada/Work');
  const powershell = activeSession(['powershell'], 'C:\\Work');
  const check = (
    session: DesktopSession,
    interpreter: string,
    script: string,
    extra: Record<string, unknown> = {},
  ) =>
    sessionStepCheck({
      session,
      now: 1_000,
      interpreter,
      target: null,
      script,
      outputDir: null,
      inputs: [],
      ...extra,
    });

  it.each([
    { name: 'a tilde and a slash', script: 'ls ~/Documents' },
    { name: 'a quoted tilde', script: 'cd "~"' },
    { name: 'a tilde after an equals sign', script: 'DIR=~/x' },
    { name: 'a lone tilde', script: 'cd ~' },
    { name: '$HOME', script: 'echo $HOME' },
    { name: '${HOME}', script: 'echo ${HOME}/x' },
    { name: 'cd ..', script: 'cd ..' },
    { name: 'a path literal outside the folder', script: 'cat /etc/passwd' },
    { name: 'a sibling folder', script: 'ls /Users/ada/Workshop' },
  ])('ends a zsh session for $name', ({ script }) => {
    expect(check(zsh, 'zsh', script)).toMatchObject({ ok: false, code: 'outside_folder' });
  });

  it.each([
    { name: 'an ellipsis', script: 'echo "..."' },
    { name: 'a file name with two dots inside', script: 'cat /Users/ada/Work/notes..old.txt' },
    { name: 'a tilde before a user name', script: 'echo ~ada' },
    { name: 'a tilde between letters', script: 'echo a~b' },
    { name: 'a variable that begins with HOME', script: 'echo $HOMEDIR' },
    { name: 'the folder itself', script: 'ls /Users/ada/Work' },
  ])('lets a zsh step with $name through', ({ script }) => {
    expect(check(zsh, 'zsh', script)).toEqual({ ok: true });
  });

  it.each([
    { name: 'a tilde', script: 'Get-ChildItem ~', ok: false },
    { name: '$HOME in any case', script: 'Get-ChildItem $Home', ok: false },
    { name: 'an environment variable', script: 'Get-ChildItem $env:USERPROFILE', ok: false },
    { name: 'a slash switch', script: 'dir /s', ok: false },
    { name: 'a wildcard inside the folder', script: 'Remove-Item C:\\Work\\*.tmp', ok: false },
    { name: 'a parent path', script: 'Get-Item ..\\secrets', ok: false },
    { name: 'the folder at the end of a sentence', script: 'Write-Output "Done in C:\\Work."', ok: true },
  ])('judges a PowerShell step with $name', ({ script, ok }) => {
    expect(check(powershell, 'powershell', script).ok).toBe(ok);
  });

  it.each([
    { name: 'an ended session', session: { ...zsh, status: 'ended' as const }, code: 'stale' },
    { name: 'a passed deadline', session: { ...zsh, deadlineAt: 1_000 }, code: 'deadline' },
    { name: 'no step left', session: { ...zsh, stepsUsed: 3 }, code: 'step_cap' },
  ])('refuses a step of $name', ({ session, code }) => {
    expect(check(session, 'zsh', 'ls')).toMatchObject({ ok: false, code });
  });

  it('names the allow-list of a tool it refuses, and refuses the working folder itself as a target, picture or output folder', () => {
    expect(check(zsh, 'aftereffects', 'x')).toEqual({
      ok: false,
      code: 'app_not_allowed',
      reason: "After Effects is not on this session's allow-list (zsh and Blender).",
    });
    for (const extra of [
      { target: '/Users/ada/Work' },
      { inputs: ['/Users/ada/Work'] },
      { outputDir: '/Users/ada/Work' },
    ])
      expect(check(zsh, 'blender', 'x', extra)).toMatchObject({ ok: false, code: 'outside_folder' });
    expect(
      check(zsh, 'blender', 'x', {
        target: '/Users/ada/Work/a.blend',
        outputDir: '/Users/ada/Work/Zumeri Desktop/Blender/r',
      }),
    ).toEqual({
      ok: true,
    });
  });
});
