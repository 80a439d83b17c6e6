import { describe, expect, it } from 'vitest';
import { familyClient, type FamilyClient } from '../testClient';
import { PHOTO_LIBRARY_REFUSAL, photosFamily } from './photos';
import { DEMO_LIBRARY_SIZE, FIRST_DEMO_PHOTO } from './photoSeed';

/** Sends the files as the form's "photos" parts, with `albumId` when given. */
async function upload({ contract, signIn }: FamilyClient, userId: string, files: File[], albumId?: string) {
  const form = new FormData();
  for (const file of files) form.append('photos', file);
  if (albumId) form.append('albumId', albumId);
  const response = await contract.handle(
    new Request('http://localhost/api/photos/upload', {
      method: 'POST',
      headers: { authorization: `Bearer ${signIn(userId)}` },
      body: form,
    }),
  );
  return { status: response.status, body: await response.json() };
}

const file = (name: string, type: string, bytes = name) => new File([bytes], name, { type });
const ids = (photos: Array<{ id: number }>) => photos.map((photo) => photo.id);

interface Listed {
  is_favorite: boolean;
  taken_at: string | null;
  people: string[];
  metadata: { mimetype: string; originalName: string };
}

describe('the photo library upload', () => {
  it('keeps pictures and videos, skips a picture the owner already has, and refuses the rest item by item', async () => {
    const client = familyClient();
    const first = await upload(client, 'user_kofi', [
      file('beach.jpg', 'image/jpeg', 'same bytes'),
      file('notes.txt', 'text/plain'),
      file('clip.mp4', 'video/mp4'),
    ]);
    const names = (photos: Array<{ metadata: { originalName: string }; status: string }>) =>
      photos.map((p) => [p.metadata.originalName, p.status]);
    expect(names(first.body.photos)).toEqual([
      ['beach.jpg', 'uploaded'],
      ['clip.mp4', 'uploaded'],
    ]);
    expect(first.body.failures).toEqual([{ name: 'notes.txt', reason: PHOTO_LIBRARY_REFUSAL }]);
    expect(first.body.photos[0]).not.toHaveProperty('sha256');

    const again = await upload(client, 'user_kofi', [file('copy.jpg', 'image/jpeg', 'same bytes')]);
    expect(again.body.photos).toEqual([
      expect.objectContaining({ id: first.body.photos[0].id, status: 'skipped' }),
    ]);
    const theirs = await upload(client, 'user_ines', [file('copy.jpg', 'image/jpeg', 'same bytes')]);
    expect(theirs.body.photos[0]).toMatchObject({ status: 'uploaded' });
    expect(theirs.body.photos[0].id).not.toBe(first.body.photos[0].id);

    const kofi = client.signIn('user_kofi');
    const library = (await client.call('GET', '/photos/library', undefined, kofi)).body.photos;
    expect(
      library.map((p: { metadata: { originalName: string } }) => p.metadata.originalName).sort(),
    ).toEqual(['beach.jpg', 'clip.mp4']);
  });

  it('files an upload into the caller’s album and refuses someone else’s', async () => {
    const client = familyClient();
    const into = await upload(client, 'user_demo', [file('new.png', 'image/png', 'fresh')], '6');
    expect(into.status).toBe(200);
    const album = (await client.call('GET', '/photos/albums/6/photos')).body;
    expect(ids(album)).toEqual([into.body.photos[0].id]);
    expect((await upload(client, 'user_ines', [file('x.png', 'image/png')], '6')).status).toBe(404);
  });

  it.each([
    { shape: 'list' as const, read: (body: unknown) => Array.isArray(body) },
    {
      shape: 'single' as const,
      read: (body: unknown) => !Array.isArray(body) && typeof (body as { id?: unknown }).id === 'number',
    },
    {
      shape: 'object' as const,
      read: (body: unknown) => Array.isArray((body as { photos?: unknown }).photos),
    },
  ])('answers in the $shape shape when switched to it', async ({ shape, read }) => {
    const client = familyClient();
    photosFamily(client.state).uploadAnswerShape = shape;
    const answer = await upload(client, 'user_kofi', [file('one.png', 'image/png')]);
    expect([answer.status, read(answer.body)]).toEqual([200, true]);
  });

  it('refuses a form without photos or a body that is no form', async () => {
    const client = familyClient();
    expect((await upload(client, 'user_demo', [])).body.code).toBe('NO_FILE');
    expect((await client.call('POST', '/photos/upload', { photos: [] })).body.code).toBe('BAD_REQUEST');
  });
});

describe('the library list', () => {
  it('pages within its bounds, newest taken first, without the trash', async () => {
    const { call } = familyClient();
    const page = async (query: string) => ids((await call('GET', `/photos${query}`)).body);
    expect(await page('?page=2&limit=5')).toEqual([1005, 1006, 1007, 1008, 1009]);
    expect(await page('?limit=5000')).toHaveLength(200);
    expect(await page('?page=-3&limit=2')).toEqual([1000, 1001]);
    const all = [...(await page('?page=1&limit=200')), ...(await page('?page=2&limit=200'))];
    expect(all).toHaveLength(DEMO_LIBRARY_SIZE - 6);
    expect(all).not.toContain(FIRST_DEMO_PHOTO + DEMO_LIBRARY_SIZE - 1);
  });

  it.each([
    { name: 'favourites', query: '&favorites=1', holds: (p: Listed) => p.is_favorite === true },
    {
      name: 'videos',
      query: '&media=videos',
      holds: (p: Listed) => p.metadata.mimetype.startsWith('video/'),
    },
    {
      name: 'a year',
      query: '&year=2024',
      holds: (p: Listed) => p.taken_at?.startsWith('2024'),
    },
    {
      name: 'a month of a year',
      query: '&year=2024&month=3',
      holds: (p: Listed) => p.taken_at?.startsWith('2024-03'),
    },
    {
      name: 'unknown dates',
      query: '&unknownDate=1',
      holds: (p: Listed) => p.taken_at === null,
    },
    {
      name: 'two people together',
      query: '&people=contact_1%2Ccontact_2',
      holds: (p: Listed) => p.people.length === 2,
    },
    {
      name: 'a name',
      query: '&q=img_1010',
      holds: (p: Listed) => p.metadata.originalName === 'IMG_1010.png',
    },
    {
      name: 'a day range',
      query: '&from=2025-01-01&to=2025-06-30',
      holds: (p: Listed) => !!p.taken_at && p.taken_at >= '2025-01-01' && p.taken_at < '2025-07-01',
    },
  ])('filters by $name', async ({ query, holds }) => {
    const { call } = familyClient();
    const photos = (await call('GET', `/photos?page=1&limit=200${query}`)).body;
    expect(photos.length).toBeGreaterThan(0);
    expect(photos.every(holds)).toBe(true);
  });

  it('orders oldest first on request and leaves out photos in albums with noAlbum', async () => {
    const { call } = familyClient();
    const oldest = (await call('GET', '/photos?page=1&limit=3&order=asc')).body;
    expect(oldest[0].taken_at < oldest[2].taken_at).toBe(true);
    const loose = ids((await call('GET', '/photos?page=1&limit=200&noAlbum=1')).body);
    expect(loose).not.toContain(1020);
    expect(loose).toContain(1000);
  });

  it('answers the welcome’s newest photos and favourites in their own shape', async () => {
    const { call } = familyClient();
    const favourites = (await call('GET', '/photos/library?filter=FAVORITES&limit=50')).body.photos;
    expect(favourites).toHaveLength(45);
    expect(
      favourites.every((photo: { is_favorite: boolean; url: string }) => photo.is_favorite && photo.url),
    ).toBe(true);
  });
});

describe('media under the URL token', () => {
  it('serves the picture, its thumbnail and its download to the owner’s token alone', async () => {
    const client = familyClient();
    const { token } = (await client.call('GET', '/auth/media-token')).body;
    const file = await client.fetchRaw('GET', `/photos/1000/file?token=${token}`, { token: null });
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = new Uint8Array(await file.arrayBuffer());
    expect([...bytes.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    expect(
      (await client.fetchRaw('GET', `/photos/1000/thumbnail?token=${token}`, { token: null })).status,
    ).toBe(200);
    const download = await client.fetchRaw('GET', `/photos/1000/download?token=${token}`, { token: null });
    expect(download.headers.get('content-disposition')).toBe('attachment; filename="IMG_1000.png"');
    expect((await client.fetchRaw('GET', '/photos/1000/file', { token: null })).status).toBe(401);
    const ines = client.signIn('user_ines');
    expect((await client.fetchRaw('GET', '/photos/1000/file', { token: ines })).status).toBe(404);
    // A contact's matched picture is no library item, and still has a thumbnail.
    expect(
      (await client.fetchRaw('GET', `/photos/media_ines_1/thumbnail?token=${token}`, { token: null })).status,
    ).toBe(200);
  });
});

describe('albums', () => {
  it('creates, renames, fills, merges and deletes an album', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/photos/albums', { name: '  ' })).body.code).toBe('ALBUM_NAME_REQUIRED');
    const made = (await call('POST', '/photos/albums', { name: 'Beach' })).body;
    expect(made).toMatchObject({ name: 'Beach', photo_count: 0 });
    await call('PATCH', `/photos/albums/${made.id}`, { name: 'Beach days', visibility: 'PUBLIC' });
    const filled = (await call('POST', `/photos/albums/${made.id}/photos`, { photoIds: [1000, 1020, 1000] }))
      .body;
    expect(filled).toMatchObject({ name: 'Beach days', visibility: 'PUBLIC', photo_count: 2 });
    expect((await call('POST', `/photos/albums/${made.id}/merge`, { targetId: made.id })).body.code).toBe(
      'SAME_ALBUM',
    );
    const merged = (await call('POST', `/photos/albums/${made.id}/merge`, { targetId: 1 })).body;
    // Summer 2025 held 1020 already; only 1000 is new to it.
    expect(merged).toMatchObject({ id: 1, photo_count: 25 });
    expect((await call('GET', `/photos/albums/${made.id}/photos`)).status).toBe(404);
    await call('DELETE', '/photos/albums/1/photos/1000');
    expect(ids((await call('GET', '/photos/albums/1/photos?page=1&limit=50')).body)).not.toContain(1000);
    expect((await call('DELETE', '/photos/albums/1')).status).toBe(200);
    expect((await call('GET', '/photos/albums')).body.map((album: { name: string }) => album.name)).toEqual([
      'Empty folder',
      'Family',
      'Garden',
      'Trip',
      'Trip/Day1',
    ]);
  });

  it('refuses to merge into another account’s album', async () => {
    const { call, signIn } = familyClient();
    const ines = signIn('user_ines');
    const theirs = (await call('POST', '/photos/albums', { name: 'Theirs' }, ines)).body;
    expect((await call('POST', '/photos/albums/2/merge', { targetId: theirs.id })).status).toBe(404);
  });
});

describe('one photo’s changes', () => {
  it('goes to the trash, comes back and is deleted for good', async () => {
    const { call, state } = familyClient();
    await call('DELETE', '/photos/1000');
    expect(ids((await call('GET', '/photos/trash')).body)).toContain(1000);
    expect(ids((await call('GET', '/photos?page=1&limit=5')).body)).not.toContain(1000);
    await call('POST', '/photos/1000/restore');
    expect(ids((await call('GET', '/photos?page=1&limit=5')).body)).toContain(1000);
    expect((await call('POST', '/photos/1000/restore')).body.code).toBe('NOT_IN_TRASH');
    await call('DELETE', '/photos/1020/permanent');
    expect(photosFamily(state).photos.has(1020)).toBe(false);
    expect(
      (await call('GET', '/photos/albums/1/photos?limit=50')).body.map((p: { id: number }) => p.id),
    ).not.toContain(1020);
  });

  it('deletes several at once, only the caller’s own', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/photos/bulk-delete', { ids: ['1001'] })).status).toBe(400);
    expect((await call('POST', '/photos/bulk-delete', { ids: [1001, 1002, 999_999] })).body).toEqual({
      deleted: 2,
    });
    expect(
      ids((await call('GET', '/photos/trash?limit=50')).body)
        .slice(0, 2)
        .sort(),
    ).toEqual([1001, 1002]);
  });

  it('marks favourites, hides, sets a level, duplicates and rotates, moving updated_at each time', async () => {
    const { call } = familyClient();
    const before = (await call('GET', '/photos?page=1&limit=1')).body[0];
    const favourite = (await call('PATCH', '/photos/1000', { is_favorite: false, is_hidden: true })).body;
    expect(favourite).toMatchObject({ is_favorite: false, is_hidden: true });
    expect(favourite.updated_at > before.updated_at).toBe(true);
    expect((await call('PATCH', '/photos/1000', { visibility: 'FRIENDS' })).body.code).toBe('BAD_VISIBILITY');
    const copy = (await call('POST', '/photos/1000/duplicate')).body;
    expect(copy.metadata.originalName).toBe('IMG_1000 copy.png');
    const turned = (await call('POST', '/photos/1000/rotate')).body;
    expect(turned.updated_at > favourite.updated_at).toBe(true);
  });

  it('stores an edited picture with its values', async () => {
    const { send, state } = familyClient();
    const answer = await send('POST', '/photos/1000/edits', {
      form: {
        photo: new Blob(['png bytes'], { type: 'image/png' }),
        edit: JSON.stringify({ rotation: -90 }),
      },
    });
    expect(answer.status).toBe(200);
    expect(photosFamily(state).photos.get(1000)?.edit).toEqual({ rotation: -90 });
    const refused = await send('POST', '/photos/1000/edits', { form: { edit: '{}' } });
    expect(refused.body.code).toBe('FILE_REQUIRED');
  });
});

describe('sharing a photo', () => {
  it('shares with an account by login or address, once, and lists it', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/photos/1000/shares')).body).toEqual([]);
    expect((await call('POST', '/photos/1000/shares', { with: 'nobody@zumeri.test' })).body.code).toBe(
      'USER_NOT_FOUND',
    );
    expect((await call('POST', '/photos/1000/shares', { with: 'demo@zumeri.test' })).status).not.toBe(201);
    const shared = await call('POST', '/photos/1000/shares', { with: 'kofi' });
    expect([shared.status, shared.body.name]).toEqual([201, 'Kofi Mensah']);
    await call('POST', '/photos/1000/shares', { with: 'KOFI@zumeri.test' });
    expect((await call('GET', '/photos/1000/shares')).body).toEqual([
      { userId: 'user_kofi', name: 'Kofi Mensah', email: 'kofi@zumeri.test' },
    ]);
  });
});

describe('the watermarked export', () => {
  it('lays the text over the picture, escaped, and refuses empty or long texts', async () => {
    const { call, fetchRaw } = familyClient();
    const answer = await fetchRaw('POST', '/photos/1000/watermark', { body: { text: ' <b>&Co</b> ' } });
    expect(answer.headers.get('content-disposition')).toBe('attachment; filename="IMG_1000-watermarked.svg"');
    const svg = await answer.text();
    expect(svg).toContain('> &lt;b&gt;&amp;Co&lt;/b&gt; </text>');
    expect(svg).toContain('data:image/png;base64,');
    expect((await call('POST', '/photos/1000/watermark', { text: '   ' })).body.code).toBe(
      'WATERMARK_REQUIRED',
    );
    expect((await call('POST', '/photos/1000/watermark', { text: 'x'.repeat(31) })).body.code).toBe(
      'WATERMARK_TOO_LONG',
    );
  });
});
