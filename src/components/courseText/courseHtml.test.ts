import { describe, expect, it } from 'vitest';
import {
  canonicalizeCourseMediaUrls,
  courseHtmlToPlainText,
  descriptionPreview,
  resolveCourseMediaUrls,
  sanitizeCourseHtml,
  videoEmbedHtml,
  videoIdFromLink,
} from './courseHtml';

const UPPER = '3F1C2A4E-8B7D-4C1A-9E2F-5A6B7C8D9E01';
const LOWER = UPPER.toLowerCase();
const signed = (path: string) => `https://media.zumeri.test${path}?token=a&b`;

describe('course media addresses', () => {
  it('canonicalises a hosted address with an access query and leaves other addresses alone', () => {
    const html = `<img src="https://cdn.zumeri.test/api/public/zuclass/media/${UPPER}?token=abc&amp;exp=9"><a href="https://example.org/x">x</a>`;
    expect(canonicalizeCourseMediaUrls(html)).toBe(
      `<img src="/api/public/zuclass/media/${LOWER}"><a href="https://example.org/x">x</a>`,
    );
  });

  it('resolves a single-quoted src, escaping the inserted address, and leaves an href alone', () => {
    const html = `<img src='/api/public/zuclass/media/${UPPER}?x=1'><a href="/api/public/zuclass/media/${LOWER}">file</a>`;
    expect(resolveCourseMediaUrls(html, signed)).toBe(
      `<img src='https://media.zumeri.test/api/public/zuclass/media/${LOWER}?token=a&amp;b'><a href="/api/public/zuclass/media/${LOWER}">file</a>`,
    );
  });

  it('turns the resolved address back into the stored one', () => {
    const stored = `<p><img src="/api/public/zuclass/media/${LOWER}"></p>`;
    expect(canonicalizeCourseMediaUrls(resolveCourseMediaUrls(stored, signed).replace(/&amp;/g, '&'))).toBe(
      stored,
    );
  });
});

describe('sanitizeCourseHtml', () => {
  it.each([
    { name: 'a script link', html: '<a href="javascript:alert(1)">go</a>', kept: '<a>go</a>' },
    {
      name: 'a mail link',
      html: '<a href="mailto:ada@zumeri.test">mail</a>',
      kept: '<a href="mailto:ada@zumeri.test" target="_blank" rel="noopener noreferrer">mail</a>',
    },
    {
      name: 'a web link that asks for the whole window',
      html: '<a href="https://example.com/" target="_top">site</a>',
      kept: '<a href="https://example.com/" target="_blank" rel="noopener noreferrer">site</a>',
    },
    {
      name: 'a relative link, which would move the workspace',
      html: '<a href="notes/week-1">week 1</a>',
      kept: '<a>week 1</a>',
    },
    { name: 'a base element', html: '<base target="_top"><p>a</p>', kept: '<p>a</p>' },
    {
      name: 'an event attribute',
      html: `<img src="/api/public/zuclass/media/${LOWER}" onerror="alert(1)">`,
      kept: `<img src="/api/public/zuclass/media/${LOWER}" loading="lazy" referrerpolicy="no-referrer">`,
    },
    { name: 'a remote picture', html: '<p>a</p><img src="https://tracker.example/p.png">', kept: '<p>a</p>' },
    {
      name: 'a picture elsewhere on the own origin',
      html: '<p>a</p><img src="/api/auth/logout">',
      kept: '<p>a</p>',
    },
    { name: 'a script', html: '<p>a</p><script>alert(1)</script>', kept: '<p>a</p>' },
    {
      name: 'a grey text colour',
      html: '<span style="color: rgb(40, 40, 40)">dim</span>',
      kept: '<span>dim</span>',
    },
  ])('handles $name', ({ html, kept }) => {
    expect(sanitizeCourseHtml(html)).toBe(kept);
  });

  it('keeps the video frame the editor inserts, with the editor’s own permissions', () => {
    const clean = sanitizeCourseHtml(videoEmbedHtml('dQw4w9WgXcQ'));
    const frame = new DOMParser().parseFromString(clean, 'text/html').querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    expect(frame?.getAttribute('allow')).toBe(
      'accelerometer;autoplay;clipboard-write;encrypted-media;gyroscope;picture-in-picture',
    );
  });

  it.each([
    { name: 'another site', src: 'https://evil.example/embed/dQw4w9WgXcQ' },
    {
      name: 'the player with a longer path',
      src: 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ/../../x',
    },
    { name: 'a script address', src: 'javascript:alert(1)' },
  ])('drops a frame of $name', ({ src }) => {
    expect(sanitizeCourseHtml(`<p>a</p><iframe src="${src}" allow="camera;microphone"></iframe>`)).toBe(
      '<p>a</p>',
    );
  });

  it('resolves course media after sanitising', () => {
    expect(
      sanitizeCourseHtml(`<img src="/api/public/zuclass/media/${LOWER}">`, (path) => `${path}?t=1`),
    ).toBe(`<img src="/api/public/zuclass/media/${LOWER}?t=1" loading="lazy" referrerpolicy="no-referrer">`);
  });
});

describe('course text', () => {
  it('reads HTML made of tags and entities as no text', () => {
    expect(courseHtmlToPlainText('<p>&nbsp;</p><br/><div>&amp;</div>')).toBe('');
    expect(courseHtmlToPlainText('<p>Cells</p><p>and   genes</p>')).toBe('Cells and genes');
  });

  it.each([
    { name: 'exactly the limit', text: 'a'.repeat(160), isLong: false, preview: 'a'.repeat(160) },
    {
      name: 'a cut word',
      text: `${'word '.repeat(39)}abcdefghij`,
      isLong: true,
      preview: 'word '.repeat(31) + 'word',
    },
    { name: 'no blank at all', text: 'x'.repeat(200), isLong: true, preview: 'x'.repeat(160) },
  ])('previews $name', ({ text, isLong, preview }) => {
    expect(descriptionPreview(text, 160)).toEqual({ isLong, preview });
  });
});

describe('video links', () => {
  it.each([
    'https://youtu.be/dQw4w9WgXcQ',
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42',
    'https://www.youtube.com/embed/dQw4w9WgXcQ',
    'https://youtube.com/shorts/dQw4w9WgXcQ',
  ])('reads the id of %s', (link) => {
    expect(videoIdFromLink(link)).toBe('dQw4w9WgXcQ');
  });

  it.each(['https://youtu.be/dQw4w9WgXc', 'https://vimeo.com/123456789', 'dQw4w9WgXcQ'])(
    'refuses %s',
    (link) => {
      expect(videoIdFromLink(link)).toBeNull();
    },
  );
});
