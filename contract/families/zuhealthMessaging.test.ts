import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

const THREADS = '/zuhealth/messaging/threads';
const thread = (provider_user_id: unknown, subject = 'Question') => ({
  provider_user_id,
  subject,
  priority: 'NORMAL',
  initial_message: 'Hello',
});

describe('secure messaging', () => {
  it('opens a thread only with a provider of the patient’s care team', async () => {
    const contract = createContract();
    const patient = familyClient('user_demo', contract);
    const refused = await patient.call('POST', THREADS, thread(4242));
    expect(refused).toEqual({
      status: 403,
      body: { error: 'You can only write to your care team or your patients', code: 'NOT_A_CARE_CONTACT' },
    });
    // The unlinked coach has no user id to write to; a text id is not a user number.
    expect((await patient.call('POST', THREADS, thread('17'))).status).toBe(400);
    // A conversation without a subject is refused for its body, whoever it would go to.
    expect((await patient.call('POST', THREADS, thread(4242, ' '))).body.code).toBe('BAD_REQUEST');
    const opened = await patient.call('POST', THREADS, thread(17, 'Dizzy'));
    expect(opened.status).toBe(201);
    expect(opened.body.thread).toMatchObject({ subject: 'Dizzy', counterpart_name: 'Dr. Amara Okafor' });

    // The provider sees it, from their side, as unread.
    const clinician = familyClient('user_clinician', contract);
    const listed = (await clinician.call('GET', THREADS)).body.threads;
    expect(listed).toContainEqual(
      expect.objectContaining({ subject: 'Dizzy', counterpart_name: 'Dana Demo', unread_count: 1 }),
    );
  });

  it('lets a clinician write to their own patients and nobody else', async () => {
    const contract = createContract();
    await familyClient('user_demo', contract).call('GET', '/zuhealth/care-team');
    const clinician = familyClient('user_clinician', contract);
    const { contacts } = (await clinician.call('GET', '/zuhealth/messaging/contacts')).body;
    const dana = contacts.find((contact: { name: string }) => contact.name === 'Dana Demo');
    expect(contacts.map((contact: { user_id: number }) => contact.user_id)).not.toContain(17);
    expect((await clinician.call('POST', THREADS, thread(dana.user_id))).status).toBe(201);
    expect((await clinician.call('POST', THREADS, thread(17))).status).toBe(403);
    expect(
      (await familyClient('user_ines', contract).call('POST', THREADS, thread(dana.user_id))).status,
    ).toBe(403);
  });

  it('keeps threads to their parties and marks them read when read', async () => {
    const contract = createContract();
    const patient = familyClient('user_demo', contract);
    const [seeded] = (await patient.call('GET', THREADS)).body.threads;
    expect(seeded.unread_count).toBe(0);
    const path = `${THREADS}/${seeded.id}/messages`;
    expect((await familyClient('user_ines', contract).call('GET', path)).status).toBe(404);
    expect((await patient.call('POST', path, { body: '  ' })).status).toBe(400);
    await patient.call('POST', path, { body: 'One more thing' });
    const clinician = familyClient('user_clinician', contract);
    expect((await clinician.call('GET', THREADS)).body.threads[0].unread_count).toBe(3);
    const messages = (await clinician.call('GET', path)).body.messages;
    expect(messages.at(-1)).toMatchObject({
      body: 'One more thing',
      is_mine: false,
      sender_name: 'Dana Demo',
    });
    expect((await clinician.call('GET', THREADS)).body.threads[0].unread_count).toBe(0);
  });
});

it('tells the other party of a new thread on the messaging stream', async () => {
  const contract = createContract();
  const clinician = familyClient('user_clinician', contract);
  const { token } = (
    await clinician.call('POST', '/auth/stream-credential', { path: '/zuhealth/messaging/sse' })
  ).body;
  const stream = await clinician.fetchRaw(
    'GET',
    `/zuhealth/messaging/sse?token=${encodeURIComponent(token)}`,
    {
      token: null,
    },
  );
  expect(stream.status).toBe(200);
  const reader = stream.body!.getReader();
  const decoder = new TextDecoder();
  let received = '';
  const readUntil = async (wanted: string) => {
    while (!received.includes(wanted)) received += decoder.decode((await reader.read()).value);
  };
  await readUntil('"type":"connected"');
  await familyClient('user_demo', contract).call('POST', THREADS, thread(17, 'Rash on my arm'));
  await readUntil('new_messages');
  const frames = received.split('\n\n').filter((frame) => frame.startsWith('data: '));
  expect(frames.map((frame) => JSON.parse(frame.slice('data: '.length)))).toEqual([
    { type: 'connected' },
    {
      type: 'new_messages',
      messages: [expect.objectContaining({ subject: 'Rash on my arm', sender_name: 'Dana Demo' })],
    },
  ]);
  await reader.cancel();
});
