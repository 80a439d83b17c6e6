import { describe, expect, it } from 'vitest';
import {
  isEmptyContent,
  isEmptyPost,
  markupFromText,
  pdfShareName,
  safeLink,
  sanitizePostHtml,
} from './postContent';

const nothing = { content: '', pendingFile: null, mediaUrl: null, link: '' };

describe('what counts as an empty post', () => {
  it.each([
    { name: 'a link alone', draft: { ...nothing, link: ' https://example.org ' }, isEmpty: false },
    { name: 'an attached file alone', draft: { ...nothing, mediaUrl: 'file_1' }, isEmpty: false },
    { name: 'a waiting file alone', draft: { ...nothing, pendingFile: new Blob(['x']) }, isEmpty: false },
    { name: 'a lone line break', draft: { ...nothing, content: '\n' }, isEmpty: true },
    { name: 'markup without text', draft: { ...nothing, content: '<p><br></p><b> </b>' }, isEmpty: true },
    { name: 'a blank link', draft: { ...nothing, link: '   ' }, isEmpty: true },
    { name: 'text', draft: { ...nothing, content: '<p>Peace</p>' }, isEmpty: false },
  ])('$name', ({ draft, isEmpty }) => {
    expect(isEmptyPost(draft)).toBe(isEmpty);
  });

  it('reads text typed as markup-like characters as text once escaped', () => {
    expect(isEmptyContent(markupFromText('<b></b>'))).toBe(false);
    expect(markupFromText('a & b\nnext\n\nsecond')).toBe('<p>a &amp; b<br>next</p><p>second</p>');
  });
});

describe("other members' markup and links", () => {
  it('keeps the composer’s tags and drops scripts, handlers and non-web links', () => {
    const cleaned = sanitizePostHtml(
      '<p onclick="steal()">Hi <b>all</b><script>steal()</script><img src=x onerror="steal()">' +
        '<a href="javascript:steal()">bad</a> <a href="https://example.org/a">good</a></p>',
    );
    expect(cleaned).toBe(
      '<p>Hi <b>all</b><a>bad</a> <a href="https://example.org/a" target="_blank" rel="noopener noreferrer">good</a></p>',
    );
  });

  it.each([
    ['https://example.org/x', 'https://example.org/x'],
    [' http://example.org ', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['example.org', null],
    ['', null],
  ])('opens %j as %j', (given, opened) => {
    expect(safeLink(given)).toBe(opened);
  });
});

describe('pdfShareName', () => {
  it('replaces each run of unsafe characters with "_" and adds ".pdf"', () => {
    expect(pdfShareName('my file//2024 report.v1')).toBe('my_file_2024_report.v1.pdf');
  });
});
