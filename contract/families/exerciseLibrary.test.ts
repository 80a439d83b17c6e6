import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { youtubeIdOf } from './exerciseLibrary';

describe('the exercise library', () => {
  it.each([
    {
      name: 'a watch address',
      address: 'https://www.youtube.com/watch?v=aclHkVaku9U&t=3',
      id: 'aclHkVaku9U',
    },
    { name: 'a share address', address: 'https://youtu.be/aclHkVaku9U', id: 'aclHkVaku9U' },
    { name: 'a short', address: 'https://youtube.com/shorts/aclHkVaku9U', id: 'aclHkVaku9U' },
    { name: 'a bare id', address: ' aclHkVaku9U ', id: 'aclHkVaku9U' },
    { name: 'another site', address: 'https://vimeo.com/aclHkVaku9U', id: undefined },
    { name: 'an id of the wrong length', address: 'https://youtu.be/abc', id: undefined },
  ])('reads the video id of $name', ({ address, id }) => {
    expect(youtubeIdOf(address)).toBe(id);
  });

  it("lists an entry to everyone once an administrator approves it, and refuses others' changes", async () => {
    const client = familyClient('user_operator');
    const trainer = client.signIn('user_trainer');
    const listed = async () =>
      (
        (await client.call('GET', '/zuhealth/exercise-library', undefined, trainer)).body.exercises as {
          key: string;
        }[]
      ).map((entry) => entry.key);
    expect(await listed()).not.toContain('cable-woodchop');
    expect(
      (
        await client.call(
          'POST',
          '/zuhealth/exercise-library/cable-woodchop/approve',
          { status: 'APPROVED' },
          trainer,
        )
      ).status,
    ).toBe(403);
    expect(
      (await client.call('POST', '/zuhealth/exercise-library/cable-woodchop/approve', { status: 'approved' }))
        .status,
    ).toBe(400);
    await client.call('POST', '/zuhealth/exercise-library/cable-woodchop/approve', { status: 'APPROVED' });
    expect(await listed()).toContain('cable-woodchop');
  });
});
