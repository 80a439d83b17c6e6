import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { e2eOf, hasKeyVersion, isKeyWrap, publicKeyOf, storeWraps, wrapsOf } from './mailE2eStore';

const jwkOf = (curve: string) => {
  const { x, y, crv } = generateKeyPairSync('ec', { namedCurve: curve }).publicKey.export({ format: 'jwk' });
  return { kty: 'EC', crv: crv!, x: x!, y: y! };
};
const p256 = jwkOf('P-256');
const wrap = (ct: string) => ({ epk: p256, iv: 'aXY=', ct, tag: 'dGFn' });

describe('the end-to-end mail store', () => {
  it('takes P-256 public keys only', () => {
    const cases: Array<[string, unknown, boolean]> = [
      ['a P-256 key', p256, true],
      ['a P-384 key', jwkOf('P-384'), false],
      ['a point off the curve', { ...p256, y: p256.x }, false],
      ['no coordinates', { crv: 'P-256', x: '', y: '' }, false],
      ['nothing', null, false],
    ];
    for (const [name, jwk, good] of cases) expect([name, publicKeyOf(jwk) !== null]).toEqual([name, good]);
    expect([isKeyWrap(wrap('Y3Q=')), isKeyWrap({ ...wrap('Y3Q='), tag: '' }), isKeyWrap(null)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('replaces a vault’s wrap of the same key version and keeps the others, per user', () => {
    const { state } = familyClient();
    storeWraps(state, 'user_demo', 1, [
      { vaultId: 'inbox', wrap: wrap('b25l') },
      { vaultId: 'sent', wrap: wrap('c2VudA==') },
    ]);
    storeWraps(state, 'user_demo', 2, [{ vaultId: 'inbox', wrap: wrap('djI=') }]);
    storeWraps(state, 'user_demo', 1, [{ vaultId: 'inbox', wrap: wrap('bmV3') }]);
    storeWraps(state, 'user_ines', 1, [{ vaultId: 'inbox', wrap: wrap('aW5lcw==') }]);
    const held = (vaultId?: string) =>
      wrapsOf(state, 'user_demo', vaultId).map((entry) => [entry.vaultId, entry.keyVersion, entry.wrap.ct]);
    expect(held()).toEqual([
      ['sent', 1, 'c2VudA=='],
      ['inbox', 2, 'djI='],
      ['inbox', 1, 'bmV3'],
    ]);
    expect(held('inbox')).toHaveLength(2);
    expect(wrapsOf(state, 'user_kofi')).toEqual([]);
  });

  it('keeps its own copy of a stored wrap', () => {
    const { state } = familyClient();
    const given = wrap('b25l');
    storeWraps(state, 'user_demo', 1, [{ vaultId: 'inbox', wrap: given }]);
    given.ct = 'changed';
    expect(wrapsOf(state, 'user_demo')[0]!.wrap.ct).toBe('b25l');
  });

  it('knows a user’s key versions and no one else’s', () => {
    const { state } = familyClient();
    e2eOf(state).keys.set('user_demo', [{ keyVersion: 3, encPub: p256, fingerprint: 'f' }]);
    expect([hasKeyVersion(state, 'user_demo', 3), hasKeyVersion(state, 'user_demo', '3')]).toEqual([
      true,
      false,
    ]);
    expect(hasKeyVersion(state, 'user_ines', 3)).toBe(false);
  });
});
