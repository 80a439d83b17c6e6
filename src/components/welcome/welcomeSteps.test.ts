import { describe, expect, it } from 'vitest';
import {
  buildWelcomeSteps,
  mergeRequiredMedia,
  namesFromProfile,
  stepTitle,
  youtubeVideoId,
} from './welcomeSteps';

describe('welcome steps', () => {
  const invited = {
    video: { video_url: 'https://youtu.be/dQw4w9WgXcQ' },
    personal_photos: [{ url: '/p/1.jpg' }, { url: '/p/2.jpg' }],
    attachments: [
      { id: 'shared', is_required: true },
      { id: 'extra', is_required: false },
    ],
  };

  it('an invitation with a video, photos and a shared required item gives nine steps and the item once', () => {
    const media = mergeRequiredMedia([{ id: 'shared' }], invited);
    expect(media).toEqual([{ id: 'shared' }]);
    expect(buildWelcomeSteps(invited, media)).toHaveLength(9);
  });

  it('no invitation and no required media gives six steps from welcome to ready', () => {
    const steps = buildWelcomeSteps(null, mergeRequiredMedia([], null));
    expect(steps).toEqual(['welcome', 'profile', 'import', 'connect', 'agreements', 'done']);
    expect(stepTitle(steps[0]!)[1]).toBe('Welcome to Zumeri');
    expect(stepTitle(steps.at(-1)!)[1]).toBe('Ready');
    expect(stepTitle('other')).toEqual(['', '']);
  });

  it('adds a required attachment under its media id when it has no id', () => {
    expect(
      mergeRequiredMedia([{ id: 'g1' }], { attachments: [{ media_id: 'm7', is_required: true }] }),
    ).toEqual([{ id: 'g1' }, { media_id: 'm7', is_required: true, id: 'm7' }]);
  });

  it.each([
    {
      name: 'a three-word full name',
      profile: { full_name: 'Ana Maria Lopez' },
      expected: ['Ana', '', 'Maria Lopez'],
    },
    {
      name: 'snake-case fields',
      profile: { first_name: 'Li', middle_name: 'X', last_name: 'Wu' },
      expected: ['Li', 'X', 'Wu'],
    },
    { name: 'nothing, with the user name', profile: {}, expected: ['Dana', '', ''] },
  ])('reads names from $name', ({ profile, expected }) => {
    const names = namesFromProfile(profile, 'Dana');
    expect([names.firstName, names.middleName, names.lastName]).toEqual(expected);
  });

  it.each([
    { input: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', expected: 'dQw4w9WgXcQ' },
    { input: 'https://youtu.be/dQw4w9WgXcQ', expected: 'dQw4w9WgXcQ' },
    { input: 'https://www.youtube.com/embed/dQw4w9WgXcQ', expected: 'dQw4w9WgXcQ' },
    { input: 'https://evil.test/watch?v=dQw4w9WgXcQ', expected: null },
    { input: 'javascript:alert(1)', expected: null },
  ])('finds the video id of $input', ({ input, expected }) => {
    expect(youtubeVideoId(input)).toBe(expected);
  });
});
