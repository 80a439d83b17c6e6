import { describe, expect, it } from 'vitest';
import { familyClient, type FamilyClient } from '../testClient';
import { PHOTO_LIBRARY_REFUSAL } from './photos';

/** Sends the files as the form's "photos" parts. */
async function upload({ contract, signIn }: FamilyClient, userId: string, files: File[]) {
  const form = new FormData();
  for (const file of files) form.append('photos', file);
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

describe('the photo library upload', () => {
  it('keeps pictures and videos, skips a picture the owner already has, and refuses the rest item by item', async () => {
    const client = familyClient();
    const first = await upload(client, 'user_demo', [
      file('beach.jpg', 'image/jpeg', 'same bytes'),
      file('notes.txt', 'text/plain'),
      file('clip.mp4', 'video/mp4'),
    ]);
    expect(
      first.body.photos.map((p: { filename: string; status: string }) => [p.filename, p.status]),
    ).toEqual([
      ['beach.jpg', 'uploaded'],
      ['clip.mp4', 'uploaded'],
    ]);
    expect(first.body.failures).toEqual([{ filename: 'notes.txt', reason: PHOTO_LIBRARY_REFUSAL }]);
    expect(first.body.photos[0]).not.toHaveProperty('sha256');

    const again = await upload(client, 'user_demo', [file('copy.jpg', 'image/jpeg', 'same bytes')]);
    expect(again.body.photos).toEqual([
      expect.objectContaining({ id: first.body.photos[0].id, status: 'skipped' }),
    ]);
    const theirs = await upload(client, 'user_ines', [file('copy.jpg', 'image/jpeg', 'same bytes')]);
    expect(theirs.body.photos[0]).toMatchObject({ status: 'uploaded' });
    expect(theirs.body.photos[0].id).not.toBe(first.body.photos[0].id);

    const library = (await client.call('GET', '/photos/library')).body.photos;
    expect(library.map((p: { filename: string }) => p.filename)).toEqual(['clip.mp4', 'beach.jpg']);
  });

  it('refuses a form without photos or a body that is no form', async () => {
    const client = familyClient();
    expect((await upload(client, 'user_demo', [])).body.code).toBe('NO_FILE');
    expect((await client.call('POST', '/photos/upload', { photos: [] })).body.code).toBe('BAD_REQUEST');
  });
});
