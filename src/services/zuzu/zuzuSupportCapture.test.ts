import { describe, expect, it, vi } from 'vitest';
import type { DiagnosticsSnapshot } from '../diagnostics/snapshot';
import type { ChatMessage } from '../../utils/zuzuMessages';
import {
  buildDiagnosticsMarkdown,
  CaptureCancelledError,
  diagnosticItemCount,
  buildTurnList,
  captureScreen,
  chooseIncludedTurns,
  ScreenCaptureCancelled,
  selectRecentTurns,
  TURN_TEXT_LIMIT,
  type DiagnosticsSelection,
  type ReportTurn,
  type ScreenCapturePlatform,
} from './zuzuSupportCapture';

const NOW = Date.UTC(2026, 11, 27, 12, 0);
const at = (minutesAgo: number) => new Date(NOW - minutesAgo * 60_000).toISOString();
const user = (text: string, minutesAgo?: number): ChatMessage => ({
  role: 'user',
  text,
  ...(minutesAgo === undefined ? {} : { at: at(minutesAgo) }),
});
const model = (text: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  role: 'model',
  text,
  ...extra,
});

describe('choosing the recent turns', () => {
  it('keeps only what follows the last history or greeting message, without errors', () => {
    const messages: ChatMessage[] = [
      user('old question'),
      { role: 'model', kind: 'history', text: 'loaded' },
      user('mail is stuck'),
      model('sorry', { isError: true }),
      model('try again'),
    ];
    expect(selectRecentTurns(messages, { now: NOW }).map((m) => m.text)).toEqual([
      'mail is stuck',
      'try again',
    ]);
  });

  it('gives no report turns for a conversation of history turns only', () => {
    expect(buildTurnList([{ role: 'user', kind: 'history', text: 'hello' }], 5, { now: NOW })).toEqual([]);
  });

  it('drops turns that are too old and everything before a long pause', () => {
    const messages = [
      user('ancient', 600),
      user('before the pause', 90),
      user('after', 30),
      model('reply'),
      user('now', 29),
    ];
    expect(selectRecentTurns(messages, { now: NOW, gapMs: 45 * 60_000 }).map((m) => m.text)).toEqual([
      'after',
      'reply',
      'now',
    ]);
    expect(selectRecentTurns(messages, { now: NOW, maxTurns: 0 }).map((m) => m.text)).toEqual(['now']);
  });
});

describe('the report turns', () => {
  it.each([
    {
      name: 'exactly at the limit',
      text: 'x'.repeat(TURN_TEXT_LIMIT),
      expected: 'x'.repeat(TURN_TEXT_LIMIT),
      truncated: false,
    },
    {
      name: 'one character over the limit',
      text: 'x'.repeat(TURN_TEXT_LIMIT + 1),
      expected: `${'x'.repeat(TURN_TEXT_LIMIT)}…`,
      truncated: true,
    },
    {
      name: 'white space before the cut is dropped',
      text: `${'x'.repeat(TURN_TEXT_LIMIT - 2)}   b`,
      expected: `${'x'.repeat(TURN_TEXT_LIMIT - 2)}…`,
      truncated: true,
    },
  ])('shortens a text $name', ({ text, expected, truncated }) => {
    const [turn] = buildTurnList([user(text)], 5, { now: NOW });
    expect(turn).toMatchObject({ text: expected, truncated, wasRedacted: false });
  });

  it('redacts texts and withholds replies that drew on sensitive apps', () => {
    const turns = buildTurnList(
      [
        user('my mail is ann@example.com'),
        model('Your invoice is due', { sources: [{ app: 'ZuDrive' }, { app: 'ZuInvest' }] }),
        model('Your heart rate', { sources: [{ app: 'ZuHealth' }] }),
        model('Your medication', { zuzuIntel: { phiWithheld: true } }),
        user('   '),
      ],
      10,
      { now: NOW },
    );
    expect(turns).toEqual([
      {
        id: 'turn-0-user',
        role: 'user',
        text: 'my mail is [REDACTED:email]',
        wasRedacted: true,
        truncated: false,
        included: true,
      },
      {
        id: 'turn-1-model',
        role: 'model',
        text: 'Your invoice is due',
        wasRedacted: false,
        truncated: false,
        withheldReason: 'Withheld automatically — this reply drew on ZuInvest.',
        included: false,
      },
      expect.objectContaining({
        withheldReason: 'Withheld automatically — this reply drew on your health records.',
        included: false,
      }),
      expect.objectContaining({
        withheldReason: 'Withheld automatically — this reply involved health information.',
        included: false,
      }),
      expect.objectContaining({ id: 'turn-4-user', included: false }),
    ]);
  });
});

describe('choosing what goes into the report', () => {
  const turn = (index: number, text: string, extra: Partial<ReportTurn> = {}): ReportTurn => ({
    id: `turn-${index}-user`,
    role: 'user',
    text,
    wasRedacted: false,
    truncated: false,
    included: true,
    ...extra,
  });

  it('takes the most recent related turns up to the cap and marks the rest', () => {
    const turns = [
      turn(0, 'the calendar sync fails'),
      ...Array.from({ length: 6 }, (_, index) => turn(index + 1, `calendar sync attempt ${index}`)),
      turn(7, 'what is the weather'),
      turn(8, 'calendar sync leaked', { withheldReason: 'Withheld', included: false }),
    ];
    const chosen = chooseIncludedTurns(turns, 'Calendar sync is broken');
    expect(
      chosen.map(({ id, included, unrelated, overCap }) => ({ id, included, unrelated, overCap })),
    ).toEqual([
      { id: 'turn-0-user', included: false, unrelated: false, overCap: true },
      ...Array.from({ length: 6 }, (_, index) => ({
        id: `turn-${index + 1}-user`,
        included: true,
        unrelated: false,
        overCap: false,
      })),
      { id: 'turn-7-user', included: false, unrelated: true, overCap: false },
      { id: 'turn-8-user', included: false, unrelated: false, overCap: false },
    ]);
  });

  it("follows the user's edits: an included extra turn, a new text, a removed turn", () => {
    const turns = [turn(0, 'sync fails'), turn(1, 'sync again'), turn(2, 'weather')];
    const chosen = chooseIncludedTurns(turns, 'sync', {
      'turn-2-user': { included: true, text: 'weather edited' },
      'turn-1-user': { removed: true },
    });
    expect(chosen.map(({ id, text, included }) => ({ id, text, included }))).toEqual([
      { id: 'turn-0-user', text: 'sync fails', included: true },
      { id: 'turn-2-user', text: 'weather edited', included: true },
    ]);
  });
});

describe('captureScreen', () => {
  it('refuses under one class known by both names', () => {
    const refusal = new ScreenCaptureCancelled();
    expect(CaptureCancelledError).toBe(ScreenCaptureCancelled);
    expect(refusal).toBeInstanceOf(CaptureCancelledError);
  });

  function fakes(
    options: { refuse?: string; noMetadata?: boolean; noContext?: boolean; noBlob?: boolean } = {},
  ) {
    const stop = vi.fn();
    const stream = { getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream;
    const video = document.createElement('video');
    Object.defineProperty(video, 'videoWidth', { value: 640 });
    Object.defineProperty(video, 'videoHeight', { value: 360 });
    video.play = vi.fn(() => Promise.resolve());
    let waitFor8s: (() => void) | null = null;
    const platform: ScreenCapturePlatform = {
      getDisplayMedia: () => {
        if (options.refuse) return Promise.reject(Object.assign(new Error('no'), { name: options.refuse }));
        if (!options.noMetadata) setTimeout(() => video.dispatchEvent(new Event('loadedmetadata')), 0);
        return Promise.resolve(stream);
      },
      createVideo: () => video,
      createCanvas: () => {
        const canvas = document.createElement('canvas');
        canvas.getContext = (() => (options.noContext ? null : { drawImage: vi.fn() })) as never;
        canvas.toBlob = (done: BlobCallback) =>
          done(options.noBlob ? null : new Blob(['png'], { type: 'image/png' }));
        return canvas;
      },
      nextFrame: () => Promise.resolve(),
      wait: (ms) =>
        ms >= 8000
          ? new Promise<void>((resolve) => {
              waitFor8s = resolve;
            })
          : Promise.resolve(),
      now: () => 1234,
      createObjectUrl: () => 'blob:preview',
    };
    return { platform, stop, video, isWaiting: () => waitFor8s !== null, expire: () => waitFor8s?.() };
  }

  it('answers one frame as a PNG file and ends the share', async () => {
    const { platform, stop, video } = fakes();
    const shot = await captureScreen(platform);
    expect(shot).toMatchObject({ previewUrl: 'blob:preview', width: 640, height: 360 });
    expect(shot.file).toMatchObject({ name: 'zuzu-screenshot-1234.png', type: 'image/png' });
    expect(stop).toHaveBeenCalledTimes(2);
    expect(video.muted).toBe(true);
    expect(video.srcObject).toBeNull();
  });

  it.each(['NotAllowedError', 'AbortError'])(
    'raises ScreenCaptureCancelled when the picker ends with %s',
    async (refuse) => {
      await expect(captureScreen(fakes({ refuse }).platform)).rejects.toBeInstanceOf(ScreenCaptureCancelled);
    },
  );

  it('passes other refusals on unchanged', async () => {
    await expect(captureScreen(fakes({ refuse: 'NotReadableError' }).platform)).rejects.toMatchObject({
      name: 'NotReadableError',
    });
  });

  it.each([
    {
      name: 'no drawing context',
      options: { noContext: true },
      message: 'Canvas is unavailable in this browser.',
    },
    { name: 'nothing encoded', options: { noBlob: true }, message: 'Could not encode the screenshot.' },
  ])('fails with its own text and still ends the share: $name', async ({ options, message }) => {
    const { platform, stop } = fakes(options);
    await expect(captureScreen(platform)).rejects.toThrow(message);
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it('gives up when no frame arrives within 8 s, and when the video fails', async () => {
    const late = fakes({ noMetadata: true });
    const waiting = captureScreen(late.platform);
    await vi.waitFor(() => expect(late.isWaiting()).toBe(true));
    late.expire();
    await expect(waiting).rejects.toThrow('Timed out waiting for the screen frame.');
    expect(late.stop).toHaveBeenCalledTimes(2);

    const broken = fakes({ noMetadata: true });
    const failing = captureScreen(broken.platform);
    await vi.waitFor(() => expect(broken.isWaiting()).toBe(true));
    broken.video.dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow('Could not read the shared screen.');
  });
});

describe('buildDiagnosticsMarkdown', () => {
  const environment: DiagnosticsSnapshot['environment'] = {
    appVersion: '3.26.12',
    platform: 'web',
    os: 'Linux',
    userAgent: 'agent',
    deviceType: 'desktop',
    browser: 'Chrome 140',
    viewport: '1280×800',
    screen: '1920×1080',
    language: 'en-GB',
    timeZone: 'Europe/London',
    online: true,
  };
  const allOn = (snapshot: Partial<DiagnosticsSelection['snapshot']>): DiagnosticsSelection => ({
    snapshot: { environment, consoleErrors: [], networkFailures: [], correlationIds: [], ...snapshot },
    includeEnvironment: true,
    includeConsole: true,
    includeNetwork: true,
    includeCorrelationIds: true,
  });
  const ENVIRONMENT = [
    '### Environment',
    '',
    '- **Version:** 3.26.12',
    '- **Platform:** web (desktop)',
    '- **OS:** Linux',
    '- **Browser:** Chrome 140',
    '- **Viewport:** 1280×800 (screen 1920×1080)',
    '- **Language / time zone:** en-GB · Europe/London',
  ].join('\n');

  it('counts the environment as one item and each entry of the chosen sections', () => {
    const selection = allOn({
      consoleErrors: [
        { at: 0, level: 'error', text: 'a' },
        { at: 1, level: 'error', text: 'b' },
      ],
      correlationIds: ['c1'],
    } as Partial<DiagnosticsSelection['snapshot']>);
    expect(diagnosticItemCount(selection)).toBe(4);
    expect(diagnosticItemCount({ ...selection, includeConsole: false, includeEnvironment: false })).toBe(1);
  });

  it('holds only the environment when nothing failed, and nothing with every switch off', () => {
    expect(buildDiagnosticsMarkdown(allOn({}))).toBe(ENVIRONMENT);
    expect(
      buildDiagnosticsMarkdown({
        ...allOn({ correlationIds: ['c-1'] }),
        includeEnvironment: false,
        includeConsole: false,
        includeNetwork: false,
        includeCorrelationIds: false,
      }),
    ).toBe('');
  });

  it('writes every section in its order, offline and an unanswered request included', () => {
    const markdown = buildDiagnosticsMarkdown(
      allOn({
        environment: { ...environment, online: false },
        consoleErrors: [{ kind: 'console', level: 'error', at: NOW, text: 'Boom' }],
        networkFailures: [
          {
            kind: 'network',
            at: NOW,
            method: 'GET',
            path: '/files/:id',
            status: null,
            durationMs: 12,
            redactedPath: false,
          },
          {
            kind: 'network',
            at: NOW,
            method: 'POST',
            path: 'ZuHealth',
            status: 500,
            durationMs: 7,
            redactedPath: true,
          },
        ],
        correlationIds: ['c-2', 'c-1'],
      }),
      { appName: 'ZuFile', pageTitle: 'Recent files' },
    );
    expect(markdown).toBe(
      [
        '### Environment',
        '',
        '- **ZuApp:** ZuFile',
        '- **Page / feature:** Recent files',
        ...ENVIRONMENT.split('\n').slice(2),
        '- **Network:** offline at time of capture',
        '',
        '### Console errors',
        '',
        '- `2026-12-27T12:00:00.000Z` [error] Boom',
        '',
        '### Request failures',
        '',
        '- `2026-12-27T12:00:00.000Z` GET /files/:id → no response (12ms)',
        '- `2026-12-27T12:00:00.000Z` ZuHealth request (endpoint withheld) → HTTP 500 (7ms)',
        '',
        '### Correlation IDs',
        '',
        '- `c-2`',
        '- `c-1`',
      ].join('\n'),
    );
  });
});
