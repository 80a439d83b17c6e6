import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { mailboxOf } from './mail';

// 4111 1111 1111 1111 passes the card check; 4111 1111 1111 1112 does not.
const CARD = '4111 1111 1111 1111';

describe('the outbound mail policy', () => {
  it.each([
    { name: 'plain mail', to: 'ines@zumeri.test', body: '<p>See you at nine.</p>', status: 'SAFE' },
    {
      name: 'confidential to a colleague',
      to: 'ines@zumeri.test',
      body: '<p>Confidential: the rota</p>',
      status: 'SAFE',
    },
    {
      name: 'confidential to an outside address',
      to: 'Ana <ana@elsewhere.test>',
      body: '<p>Confidential: the rota</p>',
      status: 'WARNING',
    },
    { name: 'a card number', to: 'ines@zumeri.test', body: `<p>Card ${CARD}</p>`, status: 'REDACTION' },
    {
      name: 'a digit run that is no card',
      to: 'ines@zumeri.test',
      body: '<p>Order 4111 1111 1111 1112</p>',
      status: 'SAFE',
    },
    {
      name: 'classified beside a card number',
      to: 'ines@zumeri.test',
      body: `<p>TOP SECRET ${CARD}</p>`,
      status: 'BLOCK',
    },
  ])('judges $name as $status', async ({ to, body, status }) => {
    const { call } = familyClient();
    const answer = await call('POST', '/mail/policy/check', { to, subject: 'Rota', body });
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(status);
  });

  it('applies the same rules to the send: a blocked mail is refused, a card number hidden', async () => {
    const { call, state } = familyClient();
    const blocked = await call('POST', '/mail/send', { to: 'ines@zumeri.test', body: '<p>Classified</p>' });
    expect({ status: blocked.status, code: blocked.body.code }).toEqual({
      status: 422,
      code: 'MAIL_POLICY_BLOCKED',
    });
    expect(mailboxOf(state, 'user_ines').messages.some((m) => m.body === '<p>Classified</p>')).toBe(false);

    const sent = await call('POST', '/mail/send', {
      to: 'ines@zumeri.test',
      subject: `Card ${CARD}`,
      body: `<p>My card is ${CARD}.</p>`,
    });
    expect(sent.status).toBe(201);
    const delivered = mailboxOf(state, 'user_ines').messages.at(-1)!;
    expect({ subject: delivered.subject, body: delivered.body }).toEqual({
      subject: 'Card [redacted]',
      body: '<p>My card is [redacted].</p>',
    });
  });

  it('answers only a signed-in user', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/mail/policy/check', { to: 'x@y.test' }, null)).status).toBe(401);
  });
});
