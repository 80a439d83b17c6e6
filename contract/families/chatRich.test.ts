import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { DEMO_LINK, chatFamily, directChatOf } from './chats';

const here = { latitude: 51.5, longitude: -0.12, accuracyM: 8 };

function teamOf(demo: ReturnType<typeof familyClient>) {
  return [...chatFamily(demo.state).chats.values()].find((chat) => chat.name === 'Acme Clinic team')!;
}

describe('group settings and roles', () => {
  it('lets the admin switch announcements on, which only admins may then post under', async () => {
    const demo = familyClient();
    const team = teamOf(demo);
    const ines = familyClient('user_ines', demo.contract);
    expect((await ines.call('GET', `/chats/${team.id}/group-settings`)).body).toMatchObject({
      type: 'GROUP',
      can: { changeSettings: false },
      myRole: 'MODERATOR',
    });
    expect(
      (await ines.call('PATCH', `/chats/${team.id}/group-settings`, { onlyAdminsCanPost: true })).status,
    ).toBe(403);
    const changed = await demo.call('PATCH', `/chats/${team.id}/group-settings`, { onlyAdminsCanPost: true });
    expect(changed.body.settings.onlyAdminsCanPost).toBe(true);
    expect(team.messages.at(-1)?.metadata).toEqual({ event: 'announcements_on', actorName: 'Dana Demo' });
    const refused = await ines.call('POST', `/chats/${team.id}/messages`, { content: 'hi', type: 'TEXT' });
    expect([refused.status, refused.body.code]).toEqual([403, 'ADMINS_ONLY']);
  });

  it.each([
    { name: 'a new moderator', target: 'user_kofi', role: 'moderator', status: 200 },
    { name: 'an unknown role', target: 'user_kofi', role: 'OWNER', status: 400 },
    { name: 'a stranger', target: 'user_trainer', role: 'ADMIN', status: 404 },
    { name: 'the last admin stepping down', target: 'user_demo', role: 'MEMBER', status: 409 },
  ])('sets roles: $name', async ({ target, role, status }) => {
    const demo = familyClient();
    const team = teamOf(demo);
    expect((await demo.call('PUT', `/chats/${team.id}/members/${target}/role`, { role })).status).toBe(
      status,
    );
    if (status === 200) expect(team.roles.get(target)).toBe('MODERATOR');
  });

  it('answers a direct chat as no group', async () => {
    const demo = familyClient();
    const chat = directChatOf(demo.state, 'user_demo', 'user_ines');
    expect((await demo.call('GET', `/chats/${chat.id}/group-settings`)).body.type).toBe('DIRECT');
  });
});

describe('chat privacy', () => {
  it('announces each change in the chat and makes new messages disappear', async () => {
    const demo = familyClient();
    const chat = directChatOf(demo.state, 'user_demo', 'user_ines');
    const answer = await demo.call('PATCH', `/chats/${chat.id}/privacy`, {
      disappearingSeconds: 3600,
      noForward: true,
    });
    expect(answer.body).toEqual({
      chatId: chat.id,
      isSensitive: false,
      noForward: true,
      disappearingSeconds: 3600,
      legalHold: { held: false },
    });
    expect(
      chat.messages.slice(-2).map((message) => (message.metadata?.privacy as { event: string }).event),
    ).toEqual(['no_forward', 'disappearing']);
    const sent = await demo.call('POST', `/chats/${chat.id}/messages`, {
      content: 'gone soon',
      type: 'TEXT',
    });
    expect(Date.parse(sent.body.expires_at) - Date.parse(sent.body.created_at)).toBe(3_600_000);

    const start = demo.state.now();
    demo.state.now = () => start + 3_600_001;
    const later = (await demo.call('GET', `/chats/${chat.id}/messages`, undefined, demo.signIn('user_demo')))
      .body;
    expect(later.map((message: { content: string }) => message.content)).not.toContain('gone soon');
  });

  it('keeps every message under legal hold', async () => {
    const demo = familyClient();
    const chat = directChatOf(demo.state, 'user_demo', 'user_ines');
    chat.privacy.legalHold = true;
    const refused = await demo.call('PATCH', `/chats/${chat.id}/privacy`, { disappearingSeconds: 60 });
    expect([refused.status, refused.body.code]).toEqual([409, 'LEGAL_HOLD']);
    const sent = await demo.call('POST', `/chats/${chat.id}/messages`, {
      content: 'kept',
      type: 'TEXT',
      metadata: { expiresInSeconds: 60 },
    });
    expect(sent.body.expires_at).toBeNull();
  });
});

describe('location shares', () => {
  async function startShare(demo: ReturnType<typeof familyClient>, duration = '15m') {
    const chat = directChatOf(demo.state, 'user_demo', 'user_ines');
    const started = await demo.call('POST', `/chats/${chat.id}/location/live`, { position: here, duration });
    return { chat, started };
  }

  it('starts a share with its message, moves it, and ends it', async () => {
    const demo = familyClient();
    const { chat, started } = await startShare(demo);
    expect(started.status).toBe(201);
    const shareId = started.body.share.id;
    expect(started.body.message.metadata.location).toEqual({ kind: 'live', shareId, ...here });

    const moved = { latitude: 51.51, longitude: -0.1 };
    expect(
      (await demo.call('POST', `/chats/location-shares/${shareId}/position`, { position: moved })).status,
    ).toBe(200);
    const ines = familyClient('user_ines', demo.contract);
    const seen = (await ines.call('GET', `/chats/${chat.id}/location/live/${shareId}`)).body;
    expect(seen).toMatchObject({ active: true, mine: false, sharer: { name: 'Dana Demo' }, position: moved });
    expect(
      (await demo.call('GET', '/chats/location-shares/mine')).body.map((s: { id: string }) => s.id),
    ).toEqual([shareId]);

    expect((await demo.call('DELETE', `/chats/location-shares/${shareId}`)).body.active).toBe(false);
    const late = await demo.call('POST', `/chats/location-shares/${shareId}/position`, { position: moved });
    expect([late.status, (await demo.call('GET', '/chats/location-shares/mine')).body]).toEqual([410, []]);
  });

  it.each([
    { name: 'someone else', as: 'user_ines', position: here, status: 404 },
    {
      name: 'a position off the globe',
      as: 'user_demo',
      position: { latitude: 91, longitude: 0 },
      status: 400,
    },
    { name: 'a text latitude', as: 'user_demo', position: { latitude: 'abc', longitude: 0 }, status: 400 },
  ])('refuses an update from $name', async ({ as, position, status }) => {
    const demo = familyClient();
    const { started } = await startShare(demo);
    const caller = as === 'user_demo' ? demo : familyClient(as, demo.contract);
    expect(
      (await caller.call('POST', `/chats/location-shares/${started.body.share.id}/position`, { position }))
        .status,
    ).toBe(status);
  });

  it('sends a pin as a location message', async () => {
    const demo = familyClient();
    const chat = directChatOf(demo.state, 'user_demo', 'user_kofi');
    const pinned = await demo.call('POST', `/chats/${chat.id}/location/pin`, {
      position: { ...here, label: 'Café' },
    });
    expect([pinned.body.message.type, pinned.body.message.metadata.location.label]).toEqual([
      'LOCATION',
      'Café',
    ]);
  });
});

describe('link previews and edit history', () => {
  it('previews a known page, serves its picture and forgets it once the sender removes it', async () => {
    const demo = familyClient();
    const team = teamOf(demo);
    const linked = team.messages.find((message) => message.content.includes(DEMO_LINK))!;
    const path = `/chats/${team.id}/messages/${linked.id}/link-preview`;
    expect((await demo.call('GET', path)).body.preview).toMatchObject({ url: DEMO_LINK, hasImage: true });
    const picture = await demo.fetchRaw('GET', `${path}/image`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');

    expect((await demo.call('DELETE', path)).status).toBe(403);
    const ines = familyClient('user_ines', demo.contract);
    expect((await ines.call('DELETE', path)).status).toBe(200);
    expect((await demo.call('GET', path)).body).toEqual({ preview: null });
  });

  it('answers every version of an edited message, oldest first', async () => {
    const demo = familyClient();
    const chat = directChatOf(demo.state, 'user_demo', 'user_ines');
    const sent = await demo.call('POST', `/chats/${chat.id}/messages`, { content: 'one', type: 'TEXT' });
    await demo.call('PATCH', `/chats/${chat.id}/messages/${sent.body.id}`, { content: 'two' });
    const history = (await demo.call('GET', `/chats/${chat.id}/messages/${sent.body.id}/edit-history`)).body;
    expect([
      history.versions.map((version: { content: string }) => version.content),
      history.complete,
    ]).toEqual([['one', 'two'], true]);
  });
});
