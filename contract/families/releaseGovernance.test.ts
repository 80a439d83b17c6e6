import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { setBackendVersion } from './system';

describe('release governance', () => {
  it('answers an audit chain whose every entry names the hash of the one before', async () => {
    const { call } = await familyClient.operator();
    const entries = (await call('GET', '/admin/release/audit')).body.entries as Array<Record<string, string>>;
    const oldestFirst = [...entries].reverse();
    expect(oldestFirst[0]!.prev_hash).toBe('0'.repeat(64));
    oldestFirst.forEach((entry, index) => {
      if (index > 0) expect(entry.prev_hash).toBe(oldestFirst[index - 1]!.content_hash);
      const hash = createHash('sha256')
        .update(`${entry.created_at}|${entry.event_type}|${entry.prev_hash}`)
        .digest('hex');
      expect([entry.event_type, entry.content_hash]).toEqual([entry.event_type, hash]);
    });
  });

  it('answers the validations with the running release, as copies a caller cannot change', async () => {
    const { call, state } = await familyClient.operator();
    setBackendVersion(state, '1.4.2');
    const first = (await call('GET', '/admin/release/validations')).body;
    expect(first.running_version).toBe('1.4.2');
    first.records[0].decision = 'FAIL';
    expect((await call('GET', '/admin/release/validations')).body.records[0].decision).toBe('PASS');
  });

  it('keeps a drafted release note only when the backend knows its release', async () => {
    const { call, state } = await familyClient.operator();
    setBackendVersion(state, '');
    const unnamed = await call('POST', '/zudoc/release-notes/auto-draft', {});
    expect(unnamed.body.draft).toEqual({ id: 'rn_1', article_ids: ['art_whats_new', 'art_fixes'] });
    setBackendVersion(state, '2.0.0');
    const named = await call('POST', '/zudoc/release-notes/auto-draft', {});
    expect(named.body.draft).toMatchObject({ id: 'rn_1', version: '2.0.0' });
    expect((await call('POST', '/zudoc/release-notes/auto-draft', {})).body.draft.id).toBe('rn_2');
  });

  it('answers platform administrators only', async () => {
    const { call } = familyClient();
    for (const [method, path] of [
      ['GET', '/admin/release/validations'],
      ['GET', '/admin/release/audit'],
      ['POST', '/zudoc/release-notes/auto-draft'],
    ] as const) {
      expect([path, (await call(method, path, method === 'POST' ? {} : undefined)).status]).toEqual([
        path,
        403,
      ]);
    }
  });
});
