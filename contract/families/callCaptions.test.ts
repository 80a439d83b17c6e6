import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

async function activeCall() {
  const demo = familyClient('user_demo');
  const ines = demo.signIn('user_ines');
  const started = await demo.call('POST', '/zucontact/calls', { calleeId: 'user_ines', kind: 'VOICE' });
  const id = started.body.call.id as string;
  return { demo, ines, id };
}

describe('call captions family', () => {
  it('keeps captions to the two parties of a call that is running', async () => {
    const { demo, ines, id } = await activeCall();
    expect((await demo.call('GET', `/zucontact/calls/${id}/captions`)).status).toBe(409);
    await demo.call('POST', `/zucontact/calls/${id}/answer`, {}, ines);
    expect(
      (await demo.call('GET', `/zucontact/calls/${id}/captions`, undefined, demo.signIn('user_kofi'))).status,
    ).toBe(404);
    expect((await demo.call('POST', `/zucontact/calls/${id}/captions/lines`, { text: 'Hi' })).status).toBe(
      409,
    );
    await demo.call('POST', `/zucontact/calls/${id}/captions/share`, { on: true });
    const line = await demo.call('POST', `/zucontact/calls/${id}/captions/lines`, {
      text: ' Hi ',
      lang: 'en-GB',
    });
    expect(line.body).toMatchObject({ speakerId: 'user_demo', text: 'Hi', lang: 'en-GB', translated: false });
    const seen = await demo.call('GET', `/zucontact/calls/${id}/captions`, undefined, ines);
    expect(seen.body.others).toEqual([{ userId: 'user_demo', name: 'Dana Demo', sharing: true }]);
  });
});
