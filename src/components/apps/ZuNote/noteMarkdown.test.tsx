import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { newNotePlacement } from './noteModel';
import { firstLineText, noteBlocks } from './noteMarkdown';
import { NoteMarkdownView } from './NoteMarkdownView';

describe('noteBlocks', () => {
  it.each([
    ['a heading', '# Title', { kind: 'heading', level: 1, text: 'Title' }],
    ['a third-level heading', '### Small', { kind: 'heading', level: 3, text: 'Small' }],
    [
      'a hash sign followed by text',
      '#Title',
      { kind: 'paragraph', parts: [{ text: '#Title', bold: false }] },
    ],
    [
      'a heading marker after a space',
      ' # Title',
      { kind: 'paragraph', parts: [{ text: ' # Title', bold: false }] },
    ],
    ['an indented bullet', '  - milk', { kind: 'bullet', text: 'milk' }],
    ['an indented numbered line', '  12. twelfth', { kind: 'numbered', text: 'twelfth' }],
    ['an open box', '- [ ] call Kofi', { kind: 'check', checked: false, text: 'call Kofi' }],
    ['a ticked box', ' - [x] paid', { kind: 'check', checked: true, text: 'paid' }],
    ['a capital X', '- [X] paid', { kind: 'bullet', text: '[X] paid' }],
    ['a blank line', '   ', { kind: 'break' }],
    [
      'a closed and an unclosed pair',
      'a **bold** and **not',
      {
        kind: 'paragraph',
        parts: [
          { text: 'a ', bold: false },
          { text: 'bold', bold: true },
          { text: ' and **not', bold: false },
        ],
      },
    ],
    ['a link', '[site](http://x)', { kind: 'paragraph', parts: [{ text: '[site](http://x)', bold: false }] }],
  ])('reads %s', (_name, line, block) => {
    expect(noteBlocks(line)).toEqual([block]);
  });
});

describe('NoteMarkdownView', () => {
  it('says so when a note is empty', () => {
    render(<NoteMarkdownView content="" />);
    expect(screen.getByText('No content')).toBeTruthy();
  });

  it('draws markup in a note as text', () => {
    const { container } = render(
      <NoteMarkdownView content={'<img src=x onerror=alert(1)>\n**<b>hi</b>**'} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('strong')!.textContent).toBe('<b>hi</b>');
  });
});

describe('newNotePlacement', () => {
  it.each([
    ['All Notes', 'all', { folderId: null, isEncrypted: false }],
    ['Trash', 'trash', { folderId: null, isEncrypted: false }],
    ['Secure Vault', 'secure', { folderId: null, isEncrypted: true }],
    ['a folder', 'folder_work', { folderId: 'folder_work', isEncrypted: false }],
  ])('a note made in %s', (_name, selected, placement) => {
    expect(newNotePlacement(selected)).toEqual(placement);
  });
});

describe('the first line a note list shows', () => {
  it.each([
    { name: 'a heading', content: '# Weekly planning\nmore', text: 'Weekly planning' },
    { name: 'bold words', content: '\nA **quick** thought', text: 'A quick thought' },
    { name: 'a ticked item', content: '- [x] Buy milk', text: 'Buy milk' },
    { name: 'blank lines only', content: '\n  \n', text: '' },
  ])('reads $name as plain text', ({ content, text }) => {
    expect(firstLineText(content)).toBe(text);
  });
});
