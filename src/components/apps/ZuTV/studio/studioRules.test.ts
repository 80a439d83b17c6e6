import { describe, expect, it } from 'vitest';
import {
  handleProblem,
  isZutvImageFile,
  isZutvVideoFile,
  parseTags,
  parseYouTubeId,
  suggestHandle,
  videoProblem,
} from './studioRules';

const ID = 'dQw4w9WgXcQ';

describe('channel handles', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['ab', 'zutv.studio.handle.tooShort'],
    [' ab ', 'zutv.studio.handle.tooShort'],
    ['a'.repeat(31), 'zutv.studio.handle.tooLong'],
    ['a b', 'zutv.studio.handle.noSpaces'],
    ['dana demo', 'zutv.studio.handle.noSpaces'],
    ['café', 'zutv.studio.handle.charset'],
    ['dana-demo', 'zutv.studio.handle.charset'],
    ['Dana_Demo_2', null],
    ['a'.repeat(30), null],
  ])('%j gives %j', (text, key) => {
    expect(handleProblem(text)?.key ?? null).toBe(key);
  });

  it.each([
    ['Élodie Café!', 'Elodie_Cafe'],
    ['--__--', ''],
    ['Ελληνικά Кириллица', ''],
    ['a'.repeat(40), 'a'.repeat(30)],
    [`${'a'.repeat(29)} b`, `${'a'.repeat(29)}_`],
    ['__dana   demo__', 'dana_demo'],
  ])('suggests for %j the handle %j', (text, handle) => {
    expect(suggestHandle(text)).toBe(handle);
  });
});

describe('video drafts', () => {
  const draft = (changes: Partial<{ title: string; description: string; tags: string }>) => ({
    title: 'A title',
    description: '',
    tags: '',
    ...changes,
  });

  it('reads the tags between commas, keeping order and duplicates', () => {
    expect(parseTags(' b, a,, b ,')).toEqual(['b', 'a', 'b']);
  });

  it.each([
    {
      name: 'a blank title',
      draft: draft({ title: '   ' }),
      problem: { key: 'zutv.studio.upload.titleRequired' },
    },
    {
      name: 'a 200-character title with blanks around it',
      draft: draft({ title: ` ${'t'.repeat(200)} ` }),
      problem: null,
    },
    {
      name: 'a 201-character title',
      draft: draft({ title: 't'.repeat(201) }),
      problem: { key: 'zutv.studio.upload.titleTooLong', params: { max: 200 } },
    },
    {
      name: 'a description of 8000 characters and a trailing blank',
      draft: draft({ description: `${'d'.repeat(8000)} ` }),
      problem: { key: 'zutv.studio.upload.descriptionTooLong', params: { max: 8000 } },
    },
    {
      name: '21 tags, one of them too long',
      draft: draft({ tags: [...Array.from({ length: 20 }, (_, i) => `t${i}`), 'x'.repeat(45)].join(',') }),
      problem: { key: 'zutv.studio.upload.tooManyTags', params: { max: 20, count: 21 } },
    },
    {
      name: 'a 45-character tag',
      draft: draft({ tags: `ok, ${'abcde'.repeat(9)}` }),
      problem: { key: 'zutv.studio.upload.tagTooLong', params: { tag: 'abcde'.repeat(4), max: 40 } },
    },
  ])('answers $name with its problem', ({ draft: given, problem }) => {
    expect(videoProblem(given)).toEqual(problem);
  });
});

describe('links to the public video site', () => {
  it.each([
    ID,
    `https://www.youtube.com/watch?v=${ID}`,
    `youtube.com/watch?v=${ID}&t=10`,
    `http://m.youtube.com/watch?v=${ID}`,
    `HTTPS://music.youtube.com/watch?v=${ID}`,
    `https://youtu.be/${ID}`,
    `www.youtu.be/${ID}?t=3`,
    `https://www.youtube.com/embed/${ID}`,
    `https://youtube.com/Shorts/${ID}`,
    `https://youtube.com/live/${ID}`,
    `https://youtube.com/v/${ID}`,
    `https://www.youtube-nocookie.com/embed/${ID}`,
    `https://www.youtube.com/embed/${ID}?v=bad`,
    `  https://youtu.be/${ID}  `,
  ])('finds the id in %j', (link) => {
    expect(parseYouTubeId(link)).toBe(ID);
  });

  it.each([
    undefined,
    null,
    '',
    ID.slice(0, 10),
    `${ID}x`,
    `https://vimeo.com/watch?v=${ID}`,
    `https://notyoutube.com/watch?v=${ID}`,
    `https://evil.youtube.com.example/watch?v=${ID}`,
    `https://youtu.be/?v=${ID}`,
    'https://www.youtube.com/embed',
    `https://www.youtube.com/watch/${ID}`,
    'not a link at all',
  ])('finds none in %j', (link) => {
    expect(parseYouTubeId(link)).toBeNull();
  });
});

describe('picked files', () => {
  it.each([
    [{ name: 'CLIP.MOV' }, true, false],
    [{ name: 'clip', mime_type: 'video/mp4' }, true, false],
    [{ name: 'clip.webm', mime_type: 'application/octet-stream' }, true, false],
    [{ name: 'clip.mkv', mime_type: 'video/x-matroska' }, false, false],
    [{ name: 'logo', mime_type: 'image/svg+xml' }, false, true],
    [{ name: 'Thumb.JPEG' }, false, true],
    [{ name: 'notes.txt', mime_type: 'text/plain' }, false, false],
  ])('%j is a video %s and an image %s', (file, video, image) => {
    expect([isZutvVideoFile(file), isZutvImageFile(file)]).toEqual([video, image]);
  });
});
