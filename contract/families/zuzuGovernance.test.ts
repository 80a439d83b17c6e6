import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the assistant governance paths', () => {
  it('answer only administrators past a step-up', async () => {
    const member = familyClient('user_ines');
    const unverified = familyClient('user_operator');
    expect((await member.call('GET', '/admin/zuzu/config')).status).toBe(403);
    expect((await unverified.call('GET', '/admin/zuzu/config')).body).toMatchObject({
      code: 'STEP_UP_REQUIRED',
    });
  });

  it('store each policy group under its category and record the change', async () => {
    const { call } = await familyClient.operator();
    expect(
      (await call('PUT', '/admin/zuzu/config', { category: 'RISK', rules: { domains: [] } })).status,
    ).toBe(200);
    expect((await call('PUT', '/admin/zuzu/config', { category: 'WEATHER', rules: {} })).status).toBe(400);
    const { body } = await call('GET', '/admin/zuzu/config');
    expect(body.riskManagement).toEqual({ domains: [] });
    expect((await call('GET', '/admin/audit/zuzu')).body[0]).toMatchObject({
      action: 'POLICY_UPDATED',
      details: 'RISK',
    });
  });

  it('hand the saved external model rules to the workspace with the assistant policy', async () => {
    const { call } = await familyClient.operator();
    await call('PUT', '/admin/zuzu/config', {
      category: 'LLM',
      rules: { overrideDefaults: true, frontierModel: 'gemini-2.5-pro' },
    });
    expect((await call('GET', '/admin/zuzu-policy')).body).toMatchObject({
      enabled: true,
      externalLlm: { overrideDefaults: true, frontierModel: 'gemini-2.5-pro' },
    });
  });

  it('refuse a scripted message that names a forbidden term, and keep an active one from deletion', async () => {
    const { call } = await familyClient.operator();
    const refused = await call('POST', '/admin/zuzu-messages', {
      message_type: 'INTRO_FIRST',
      scope_type: 'GLOBAL',
      content: 'Try our Guaranteed Cure today',
      active: false,
    });
    expect(refused).toEqual({
      status: 403,
      body: {
        error: 'AI Policy Violation: "guaranteed cure" is a term the assistant may never use.',
        code: 'POLICY_VIOLATION',
      },
    });
    expect((await call('DELETE', '/admin/zuzu-messages/msg_intro')).status).toBe(409);
    expect((await call('DELETE', '/admin/zuzu-messages/msg_tip')).status).toBe(204);
    expect((await call('GET', '/admin/zuzu-messages')).body.map((m: { id: string }) => m.id)).toEqual([
      'msg_intro',
    ]);
  });

  it.each([
    {
      name: 'an approved voice for every band',
      avatar: 'avatar_classic',
      band: 'CHILD',
      voice: 'Google US English',
    },
    { name: 'no voice for a band the avatar is not for', avatar: 'avatar_mentor', band: 'TEEN', voice: '' },
    { name: 'the voice without a band', avatar: 'avatar_mentor', band: '', voice: 'Google UK English Male' },
  ])('resolve $name', async ({ avatar, band, voice }) => {
    const { call } = await familyClient.operator();
    const query = band ? `?ageBand=${band}` : '';
    expect((await call('GET', `/admin/zuzu/avatars/${avatar}/resolved-voice${query}`)).body.voice).toBe(
      voice,
    );
  });

  it('publish an uploaded avatar and make it the only default', async () => {
    const { send, call } = await familyClient.operator();
    const published = await send('POST', '/admin/zuzu/avatars/upload', {
      form: {
        avatar: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
        label: 'Nova',
        description: '',
        voice_association: 'Karen',
        age_classification: 'TEEN_AND_ADULT',
        setAsDefault: 'true',
      },
    });
    expect(published.status).toBe(201);
    const avatars = (await call('GET', '/admin/zuzu/avatars')).body as Array<{
      label: string;
      is_default: boolean;
    }>;
    expect(avatars.filter((avatar) => avatar.is_default).map((avatar) => avatar.label)).toEqual(['Nova']);
    expect(JSON.stringify(avatars)).not.toContain('bytes');
  });
});
