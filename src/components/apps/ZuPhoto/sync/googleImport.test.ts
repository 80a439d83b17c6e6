import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import {
  centredPopupFeatures,
  classifyGoogleError,
  GOOGLE_REAUTH_REASON,
  pollPickerSession,
  popupAddress,
} from './googleImport';

describe('classifying Google failures', () => {
  it.each([
    {
      name: 'the renew reason in the answer',
      error: new ApiError('x', { status: 401, responseData: { reason: GOOGLE_REAUTH_REASON } }),
      expected: 'reauth',
    },
    {
      name: 'the renew reason on the error',
      error: new ApiError('x', { status: 401, reason: GOOGLE_REAUTH_REASON }),
      expected: 'reauth',
    },
    {
      name: 'invalid_grant in any case',
      error: new Error('Token refresh: INVALID_GRANT'),
      expected: 'reauth',
    },
    { name: 'access_denied', error: new Error('oauth said access_denied.'), expected: 'raw_oauth' },
    { name: 'a word that only contains one', error: new Error('my_invalid_tokens'), expected: null },
    { name: 'anything else', error: new Error('Network error'), expected: null },
  ])('$name gives $expected', ({ error, expected }) => expect(classifyGoogleError(error)).toBe(expected));
});

it.each([
  ['/api/photos/sync/x', 'http://localhost/api/photos/sync/x'],
  ['https://photospicker.google.com/s/1', 'https://photospicker.google.com/s/1'],
  ['javascript:alert(1)', null],
  ['data:text/html,hi', null],
  ['', null],
])('opens %s in a pop-up as %s', (value, expected) => {
  expect(popupAddress(value, 'http://localhost/')).toBe(expected);
});

it('centres a pop-up on the screen', () => {
  expect(centredPopupFeatures(520, 680, { width: 1440, height: 900 })).toBe(
    'width=520,height=680,left=460,top=110',
  );
});

/** A clock the test moves by hand: ticks fire every `ms` of its time. */
function manualClock() {
  let tick: (() => void) | null = null;
  return {
    every: (callback: () => void) => {
      tick = callback;
      return () => (tick = null);
    },
    fire: () => tick?.(),
    get running() {
      return tick !== null;
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('polling a picker session', () => {
  it('gives up after the 50th poll when every answer is pending', async () => {
    const clock = manualClock();
    let polls = 0;
    const outcome: string[] = [];
    pollPickerSession({
      poll: async () => (polls++, { pending: true }),
      onImported: () => outcome.push('imported'),
      onNoSelection: () => outcome.push('none'),
      onFailure: () => outcome.push('failed'),
      every: clock.every,
    });
    for (let index = 0; index < 60 && clock.running; index += 1) {
      clock.fire();
      await settle();
    }
    expect([polls, outcome, clock.running]).toEqual([50, ['none'], false]);
  });

  it('neither sends nor counts the ticks that fall inside a slow poll', async () => {
    const clock = manualClock();
    const releases: Array<(answer: { pending: true } | { added: number }) => void> = [];
    const outcome: unknown[] = [];
    pollPickerSession({
      poll: () => new Promise((resolve) => releases.push(resolve)),
      onImported: (counts) => outcome.push(counts),
      onNoSelection: () => outcome.push('none'),
      onFailure: () => outcome.push('failed'),
      every: clock.every,
    });
    clock.fire();
    clock.fire();
    clock.fire();
    expect(releases).toHaveLength(1);
    releases[0]!({ pending: true });
    await settle();
    clock.fire();
    expect(releases).toHaveLength(2);
    releases[1]!({ added: 0 });
    await settle();
    expect([outcome, clock.running]).toEqual([[{ added: 0 }], false]);
  });

  it('drops the answer of a poll in flight once stopped', async () => {
    const clock = manualClock();
    let release: (answer: { added: number }) => void = () => undefined;
    const outcome: unknown[] = [];
    const stop = pollPickerSession({
      poll: () => new Promise((resolve) => (release = resolve)),
      onImported: (counts) => outcome.push(counts),
      onNoSelection: () => outcome.push('none'),
      onFailure: () => outcome.push('failed'),
      every: clock.every,
    });
    clock.fire();
    stop();
    release({ added: 4 });
    await settle();
    expect([outcome, clock.running]).toEqual([[], false]);
  });
});
