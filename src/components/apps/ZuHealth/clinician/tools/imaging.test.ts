import { describe, expect, it } from 'vitest';
import { studyPreviewUrl } from './ImagingSection';

describe('study previews', () => {
  it.each([
    {
      name: 'a secure address with blanks around it',
      thumbnail: '  https://pacs.example/1.jpg \n',
      url: 'https://pacs.example/1.jpg',
    },
    { name: 'a plain web address', thumbnail: 'http://pacs.example/1.jpg', url: 'http://pacs.example/1.jpg' },
    { name: 'image data', thumbnail: 'data:image/png;base64,AAAA', url: 'data:image/png;base64,AAAA' },
    {
      name: 'image data written in capitals',
      thumbnail: 'DATA:IMAGE/PNG;base64,AAAA',
      url: 'DATA:IMAGE/PNG;base64,AAAA',
    },
    { name: 'a script address', thumbnail: 'javascript:alert(1)', url: null },
    { name: 'a file address', thumbnail: 'file:///etc/passwd', url: null },
    { name: 'a data address of HTML', thumbnail: 'data:text/html,<script>alert(1)</script>', url: null },
    { name: 'a relative path', thumbnail: '/thumbs/1.jpg', url: null },
    { name: 'a number', thumbnail: 604, url: null },
    { name: 'nothing', thumbnail: undefined, url: null },
  ])('$name', ({ thumbnail, url }) => {
    expect(studyPreviewUrl({ thumbnail_url: thumbnail })).toBe(url);
  });
});
