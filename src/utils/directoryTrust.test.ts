import { describe, expect, it } from 'vitest';
import {
  buildTrustIndex,
  classifyAddressTrust,
  classifyMessageTrust,
  classifyUserIdTrust,
  EMPTY_TRUST_INDEX,
} from './directoryTrust';

const index = buildTrustIndex([
  { id: 1, email: ' Ines@Zumeri.test ', badge_state: 'VERIFIED', loginId: 'ines' },
  { id: '2', email: 'kofi@zumeri.test', login_id: 'kofi' },
  { email: 'dana@zumeri.test' },
  { id: 4 },
]);
const { members, verified } = index;
const message = (sender: object, recipients: object = {}) => ({ sender, recipients });

describe('buildTrustIndex', () => {
  it('normalises addresses, keeps ids as text and maps login ids', () => {
    expect({
      members: [...members],
      verified: [...verified],
      memberIds: [...index.memberIds],
      verifiedIds: [...index.verifiedIds],
      logins: [...index.loginIdsByEmail],
      ready: index.ready,
    }).toEqual({
      members: ['ines@zumeri.test', 'kofi@zumeri.test', 'dana@zumeri.test'],
      verified: ['ines@zumeri.test'],
      memberIds: ['1', '2', '4'],
      verifiedIds: ['1'],
      logins: [
        ['ines@zumeri.test', 'ines'],
        ['kofi@zumeri.test', 'kofi'],
      ],
      ready: true,
    });
  });
});

describe('classifyMessageTrust', () => {
  it.each([
    {
      name: 'members with a verified sender',
      msg: message({ email: 'INES@zumeri.test ' }, { to: [{ email: 'kofi@zumeri.test' }] }),
      value: 'VERIFIED_INTERNAL',
    },
    {
      name: 'an outsider only in Bcc',
      msg: message(
        { email: 'ines@zumeri.test' },
        { to: [{ email: 'kofi@zumeri.test' }], bcc: [{ email: 'x@gmail.test' }] },
      ),
      value: 'EXTERNAL_MIXED',
    },
    {
      name: 'members with an unverified sender',
      msg: message({ email: 'kofi@zumeri.test' }, { to: [{ email: 'ines@zumeri.test' }] }),
      value: null,
    },
    {
      name: 'an institutional sender',
      msg: message({ email: 'dana@zumeri.test', zuidLevel: 'INSTITUTIONAL' }),
      value: 'VERIFIED_INTERNAL',
    },
    { name: 'no addresses', msg: message({}), value: null },
  ])('$name', ({ msg, value }) => {
    expect(classifyMessageTrust(msg, members, verified)).toBe(value);
  });

  it('answers none for every classification over the empty index', () => {
    const msg = message({ email: 'x@gmail.test' });
    const empty = EMPTY_TRUST_INDEX;
    expect([
      classifyMessageTrust(msg, empty.members, empty.verified),
      classifyAddressTrust('ines@zumeri.test', empty.members, empty.verified),
      classifyUserIdTrust('1', empty.memberIds, empty.verifiedIds),
    ]).toEqual([null, null, null]);
  });
});

describe('single addresses and ids', () => {
  it.each([
    {
      name: 'a verified address in any case',
      value: classifyAddressTrust(' INES@zumeri.test', members, verified),
      expected: 'VERIFIED_INTERNAL',
    },
    {
      name: 'an unverified member',
      value: classifyAddressTrust('kofi@zumeri.test', members, verified),
      expected: null,
    },
    { name: 'an outsider', value: classifyAddressTrust('x@gmail.test', members, verified), expected: null },
    {
      name: 'a verified id as a number',
      value: classifyUserIdTrust(1, index.memberIds, index.verifiedIds),
      expected: 'VERIFIED_INTERNAL',
    },
    {
      name: 'an empty id',
      value: classifyUserIdTrust('', index.memberIds, index.verifiedIds),
      expected: null,
    },
  ])('$name', ({ value, expected }) => {
    expect(value).toBe(expected);
  });
});
