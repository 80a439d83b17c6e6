import { describe, expect, it } from 'vitest';
import { makeWebLinkEntry, parseDroppedText, parseShortcutFile } from './linkDrop';

describe('parseDroppedText', () => {
  it.each([
    { name: 'bare domain', text: 'example.com', url: 'https://example.com', title: 'Example' },
    { name: 'www domain', text: 'www.github.io', url: 'https://www.github.io', title: 'Github' },
    {
      name: 'http link kept',
      text: ' http://news.site.org/a?b=1 \n',
      url: 'http://news.site.org/a?b=1',
      title: 'News',
    },
  ])('makes a link of a $name', ({ text, url, title }) => {
    expect(parseDroppedText(text)).toMatchObject({ kind: 'link', url, name: title });
  });

  it.each([
    { name: 'a blank inside', text: 'not a link.com' },
    { name: 'no dot', text: 'hello' },
    { name: 'too short', text: 'a.bc' },
    { name: 'a script address', text: 'javascript:alert(1).x' },
  ])('refuses a text with $name', ({ text }) => {
    expect(parseDroppedText(text).kind).toBe('invalid');
  });

  it('ignores blank text', () => {
    expect(parseDroppedText('  \n')).toEqual({ kind: 'empty' });
  });
});

describe('parseShortcutFile', () => {
  it.each([
    {
      name: 'url file',
      file: 'Docs.URL',
      content: '[InternetShortcut]\r\nurl= https://docs.example.org/x \r\n',
      url: 'https://docs.example.org/x',
      title: 'Docs',
    },
    {
      name: 'webloc plist',
      file: 'News.webloc',
      content: '<plist><dict><key>URL</key><string>https://news.example.com/</string></dict></plist>',
      url: 'https://news.example.com/',
      title: 'News',
    },
  ])('reads the address of a $name', ({ file, content, url, title }) => {
    expect(parseShortcutFile(file, content)).toEqual({ url, name: title });
  });

  it.each([
    { name: 'a file target', file: 'x.url', content: 'URL=file:///etc/passwd' },
    { name: 'a script target', file: 'x.website', content: 'URL=javascript:alert(1)' },
    { name: 'no address', file: 'x.webloc', content: '<plist><string>hello</string></plist>' },
    { name: 'another extension', file: 'x.txt', content: 'URL=https://a.example' },
  ])('gives nothing for $name', ({ file, content }) => {
    expect(parseShortcutFile(file, content)).toBeNull();
  });
});

describe('makeWebLinkEntry', () => {
  it('builds a web link tile with a favicon of the host', () => {
    const entry = makeWebLinkEntry('Example', 'https://example.com', { now: 42, random: () => 0.5 });
    expect(entry).toMatchObject({
      id: 'link-42-i',
      name: 'Example',
      color: 'bg-white',
      launchUrl: 'https://example.com',
      description: 'Web Link',
      isWebApp: true,
    });
    expect(entry.icon).toContain('domain=example.com');
    expect(entry.icon).toContain('sz=128');
  });
});
