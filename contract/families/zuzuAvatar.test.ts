import { describe, expect, it } from 'vitest';
import { OWN_AVATAR_MAX_BYTES } from '../../src/services/zuzu/avatarApi';
import { familyClient } from '../testClient';
import { ZUZU_AVATARS } from './zuzuAvatar';

const png = (bytes: number) => `data:image/png;base64,${Buffer.alloc(bytes, 7).toString('base64')}`;

describe("the assistant's avatar", () => {
  it('offers the avatars with the default marked, and keeps each user’s own choice', async () => {
    const { call, signIn } = familyClient('user_ines');
    expect((await call('GET', '/zuzu/avatars')).body).toEqual({ options: ZUZU_AVATARS, selected: null });
    const mint = ZUZU_AVATARS[1]!.image_url;
    expect((await call('PUT', '/zuzu/avatar', { image_url: mint })).body).toEqual({ selected: mint });
    expect((await call('GET', '/zuzu/avatars')).body.selected).toBe(mint);
    expect((await call('GET', '/zuzu/avatars', undefined, signIn('user_kofi'))).body.selected).toBeNull();
  });

  it.each([
    { name: 'a small picture of the user’s own', imageUrl: png(1024), status: 200 },
    { name: 'a picture at the size limit', imageUrl: png(OWN_AVATAR_MAX_BYTES), status: 200 },
    { name: 'a picture over the size limit', imageUrl: png(OWN_AVATAR_MAX_BYTES + 3), status: 400 },
    { name: 'an SVG, which can carry script', imageUrl: 'data:image/svg+xml;base64,PHN2Zy8+', status: 400 },
    { name: 'an outside address', imageUrl: 'https://tracker.example/pixel.png', status: 400 },
    { name: 'no text at all', imageUrl: 42, status: 400 },
  ])('answers $status for $name', async ({ imageUrl, status }) => {
    const { call } = familyClient('user_ines');
    expect((await call('PUT', '/zuzu/avatar', { image_url: imageUrl })).status).toBe(status);
  });
});
