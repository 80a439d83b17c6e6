import { describe, expect, it } from 'vitest';
import type { TrustScoreAnswer } from '../src/components/apps/ZuMe/state/guardStatus';
import type { ExtendAnswer } from '../src/services/sessionTrust';
import { ok } from './types';

// The type check is the test here: each `@ts-expect-error` fails `tsc` the day the answer type stops
// refusing the mistake beneath it, so a field renamed on one side cannot reach a browser test.
describe('answers typed from the front end', () => {
  it('refuses a renamed, a missing and a mistyped field', () => {
    // @ts-expect-error the front end reads `newExpiresAt`, not `expiresAt`
    const renamed = ok<ExtendAnswer>({ success: true, expiresAt: '2026-12-21T13:00:00.000Z' });
    // @ts-expect-error `biometrics` is required: the hub's guard unlocks by it
    const missing = ok<TrustScoreAnswer>({ score: 72, level: 'TRUSTED' });
    // @ts-expect-error `score` is a number
    const mistyped = ok<TrustScoreAnswer>({ biometrics: 1, score: '72', level: 'TRUSTED' });
    expect([renamed.status, missing.status, mistyped.status]).toEqual([200, 200, 200]);
  });
});
