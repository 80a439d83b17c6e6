import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import { RING_TIMEOUT_MS } from '.';

function pair() {
  const demo = familyClient();
  const ines = familyClient('user_ines', demo.contract);
  return { demo, ines };
}

const CALLS = '/zucontact/calls';

describe('calls', () => {
  it('rings the callee, who declines; both find it in their history from their own side', async () => {
    const { demo, ines } = pair();
    const placed = await demo.call('POST', CALLS, { calleeId: 'user_ines', kind: 'VOICE' });
    expect(placed).toMatchObject({
      status: 201,
      body: { call: { status: 'RINGING', direction: 'OUTGOING' } },
    });
    const id = placed.body.call.id;
    const incoming = (await ines.call('GET', `${CALLS}/incoming`)).body;
    expect(incoming).toMatchObject({
      call: { id, direction: 'INCOMING', initiator_name: 'Dana Demo', caller: { relationship: 'COLLEAGUE' } },
      screening: null,
    });
    expect((await demo.call('POST', `${CALLS}/${id}/decline`, {})).body.code).toBe('NOT_CALLEE');
    expect((await ines.call('POST', `${CALLS}/${id}/decline`, {})).body.call.status).toBe('DECLINED');
    expect((await ines.call('GET', `${CALLS}/incoming`)).body).toEqual({ call: null, screening: null });
    const side = async (who: typeof demo) =>
      (await who.call('GET', `${CALLS}/history`)).body.calls.map(
        (c: { id: string; direction: string; status: string }) => [c.id, c.direction, c.status],
      );
    expect(await side(demo)).toEqual([[id, 'OUTGOING', 'DECLINED']]);
    expect(await side(ines)).toEqual([[id, 'INCOMING', 'DECLINED']]);
  });

  it('connects an answered call, gives a join record while it lasts, and ends it with its length', async () => {
    const { demo, ines } = pair();
    const id = (await demo.call('POST', CALLS, { calleeId: 'user_ines', kind: 'VIDEO' })).body.call.id;
    expect((await demo.call('GET', `${CALLS}/${id}/join`)).status).toBe(409);
    expect((await ines.call('POST', `${CALLS}/${id}/answer`, { audioOnly: false })).body).toMatchObject({
      call: { status: 'ACTIVE' },
      join: { simulated: true },
    });
    expect((await demo.call('GET', `${CALLS}/${id}/join`)).body.join).toMatchObject({ simulated: true });
    const now = demo.state.now;
    demo.state.now = () => now() + 65_000;
    expect((await demo.call('POST', `${CALLS}/${id}/end`, {})).body.call).toMatchObject({
      status: 'ENDED',
      duration_seconds: 65,
    });
    expect((await ines.call('POST', `${CALLS}/${id}/end`, {})).body.code).toBe('CALL_STATE_CONFLICT');
  });

  it.each([
    { name: 'no callee', body: { kind: 'VOICE' }, status: 400, code: 'CALLEE_REQUIRED' },
    { name: 'a bad kind', body: { calleeId: 'user_ines', kind: 'FAX' }, status: 400, code: 'BAD_KIND' },
    { name: 'oneself', body: { calleeId: 'user_demo', kind: 'VOICE' }, status: 400, code: 'SELF_CALL' },
    { name: 'nobody', body: { calleeId: 'user_nobody', kind: 'VOICE' }, status: 404, code: 'USER_NOT_FOUND' },
  ])('refuses a call to $name', async ({ body, status, code }) => {
    expect(await familyClient().call('POST', CALLS, body)).toMatchObject({ status, body: { code } });
  });

  it('refuses a second call while one rings, and a call to someone who blocked the caller', async () => {
    const { demo, ines } = pair();
    await demo.call('POST', CALLS, { calleeId: 'user_ines', kind: 'VOICE' });
    expect((await demo.call('POST', CALLS, { calleeId: 'user_kofi', kind: 'VOICE' })).body.code).toBe(
      'CALL_BUSY',
    );
    const kofi = familyClient('user_kofi', demo.contract);
    await kofi.call('POST', '/chats/blocks', { targetUserId: 'user_ines' });
    expect((await ines.call('POST', CALLS, { calleeId: 'user_kofi', kind: 'VOICE' })).body.code).toBe(
      'CALLER_BLOCKED',
    );
  });

  it('counts a call nobody answers as missed, and the caller leaves follow-ups on it only then', async () => {
    const { demo, ines } = pair();
    const id = (await demo.call('POST', CALLS, { calleeId: 'user_ines', kind: 'VOICE' })).body.call.id;
    const path = `${CALLS}/${id}/messages`;
    expect((await demo.call('POST', path, { kind: 'CALLBACK_REQUEST' })).body.code).toBe(
      'CALL_NOT_UNANSWERED',
    );
    const now = demo.state.now;
    demo.state.now = () => now() + RING_TIMEOUT_MS + 1;
    expect((await ines.call('GET', `${CALLS}/${id}`)).body.call.status).toBe('MISSED');
    expect((await demo.call('POST', path, { kind: 'TEXT', body: ' ' })).body.code).toBe('BODY_REQUIRED');
    await demo.call('POST', path, { kind: 'TEXT', body: 'Call me back?' });
    const voice = await demo.call('POST', `${CALLS}/${id}/voice-message`, {
      audioData: `data:audio/webm;base64,${Buffer.from('clip').toString('base64')}`,
      mimeType: 'audio/webm',
      durationSeconds: 4,
    });
    expect(voice.body.message).toMatchObject({ kind: 'VOICE', durationSeconds: 4, listenedAt: null });
    const audio = await ines.fetchRaw('GET', `/zucontact/call-messages/${voice.body.message.id}/audio`);
    expect([audio.status, audio.headers.get('content-type'), await audio.text()]).toEqual([
      200,
      'audio/webm',
      'clip',
    ]);
    await ines.call('POST', `/zucontact/call-messages/${voice.body.message.id}/read`, { listened: true });
    const [call] = (await ines.call('GET', `${CALLS}/history`)).body.calls;
    expect(
      call.messages.map((m: { kind: string; body?: string; listenedAt: string | null }) => [
        m.kind,
        m.body,
        !!m.listenedAt,
      ]),
    ).toEqual([
      ['TEXT', 'Call me back?', false],
      ['VOICE', undefined, true],
    ]);
  });

  it('filters the history by peer or by a contact of the address book, and takes a limit', async () => {
    const { demo, ines } = pair();
    const ring = async () => {
      const id = (await demo.call('POST', CALLS, { calleeId: 'user_ines', kind: 'VOICE' })).body.call.id;
      await ines.call('POST', `${CALLS}/${id}/decline`, {});
    };
    await ring();
    await ring();
    const count = async (query: string) =>
      (await demo.call('GET', `${CALLS}/history${query}`)).body.calls.length;
    expect([
      await count(''),
      await count('?peerId=user_ines'),
      await count('?peerId=user_kofi'),
      await count('?contactId=contact_2'),
      await count('?contactId=contact_1'),
      await count('?limit=1'),
    ]).toEqual([2, 2, 0, 2, 0, 1]);
  });

  it('screens a caller the receptionist does not know until the callee lets them ring', async () => {
    const { demo, ines } = pair();
    await ines.call('PUT', '/zucontact/receptionist', { enabled: true });
    const id = (await demo.call('POST', CALLS, { calleeId: 'user_ines', kind: 'VOICE' })).body.call.id;
    expect((await ines.call('GET', `${CALLS}/incoming`)).body).toMatchObject({
      call: null,
      screening: { callId: id },
    });
    await demo.call('POST', `${CALLS}/${id}/screening/reply`, { text: 'Dana, about the portal review' });
    expect((await ines.call('GET', `${CALLS}/${id}/screening`)).body.screening.summary).toBe(
      'Dana, about the portal review',
    );
    expect((await ines.call('POST', `${CALLS}/${id}/screening/approve`, { scope: 'ALWAYS' })).status).toBe(
      200,
    );
    expect((await ines.call('GET', `${CALLS}/incoming`)).body.call).toMatchObject({ id, status: 'RINGING' });
    const approvals = (await ines.call('GET', '/zucontact/receptionist/approvals')).body.approvals;
    expect(approvals).toMatchObject([{ userId: 'user_demo', scope: 'ALWAYS' }]);
    await ines.call('POST', `${CALLS}/${id}/decline`, {});
    // Approved for good: the next call rings straight away.
    const next = (await demo.call('POST', CALLS, { calleeId: 'user_ines', kind: 'VOICE' })).body.call;
    expect(next.status).toBe('RINGING');
    expect((await ines.call('DELETE', `/zucontact/receptionist/approvals/${approvals[0].id}`)).status).toBe(
      200,
    );
    const plain = await demo.call('GET', `${CALLS}/${next.id}/screening`);
    expect(plain.status).toBe(404);
  });
});
