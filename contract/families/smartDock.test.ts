import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { contextAt } from './smartDock';

describe('the smart dock’s usage patterns', () => {
  it('answers the caller’s own patterns, and a low-confidence empty answer for an account without any', async () => {
    const { call, signIn } = familyClient();
    const demo = (await call('GET', '/users/me/app-patterns')).body;
    expect(demo).toMatchObject({ confidence: 'ok', recent: ['ZUFILE', 'ZUCHAT'] });
    expect(demo.apps[0].appId).toBe('ZUMAIL');
    const ines = (await call('GET', '/users/me/app-patterns', undefined, signIn('user_ines'))).body;
    expect(ines).toMatchObject({ confidence: 'low', apps: [], recent: [] });
    expect(Object.keys(ines.context).sort()).toEqual(['daypart', 'weekday']);
  });

  it('names the weekday of the moment it is asked', () => {
    expect(contextAt(new Date(2026, 0, 4, 9)).weekday).toBe('sunday');
    expect(contextAt(new Date(2026, 0, 9, 9)).weekday).toBe('friday');
  });
});
