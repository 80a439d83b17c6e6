import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { insertLinkAt, isInsertableLink } from './linkInsertion';
import { ZuSupportRichTextEditor } from './ZuSupportRichTextEditor';

function Harness({ initial = '', onChange }: { initial?: string; onChange: (html: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <ZuSupportRichTextEditor
      label="Reply"
      value={value}
      onChange={(html) => {
        setValue(html);
        onChange(html);
      }}
    />
  );
}

/** Selects `text` inside the area, as a user would before pressing the link button. */
function select(area: HTMLElement, text: string) {
  const node = area.firstChild?.firstChild ?? area.firstChild;
  const content = node?.textContent ?? '';
  const start = content.indexOf(text);
  const range = document.createRange();
  range.setStart(node!, start);
  range.setEnd(node!, start + text.length);
  const selection = window.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}

function confirmLink(address: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Insert link' }));
  const input = screen.getByLabelText('Address');
  // The dialog's field takes the focus, as it does for a user; the area's selection is gone.
  input.focus();
  window.getSelection()?.removeAllRanges();
  fireEvent.change(input, { target: { value: address } });
  fireEvent.click(screen.getByRole('button', { name: 'Insert' }));
}

describe('link insertion', () => {
  it('closes without inserting when the address is empty', () => {
    const onChange = vi.fn();
    render(<Harness initial="<p>Hello</p>" onChange={onChange} />);
    confirmLink('   ');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Reply' }).innerHTML).toBe('<p>Hello</p>');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('uses the address as the text when nothing was selected', () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    confirmLink('https://example.com/a');
    const link = screen.getByRole('textbox', { name: 'Reply' }).querySelector('a')!;
    expect(link.textContent).toBe('https://example.com/a');
    expect(onChange).toHaveBeenLastCalledWith(expect.stringContaining('href="https://example.com/a"'));
  });

  it('replaces the text selected before the dialog took the focus', () => {
    render(<Harness initial="<p>see the docs now</p>" onChange={vi.fn()} />);
    const area = screen.getByRole('textbox', { name: 'Reply' });
    select(area, 'the docs');
    confirmLink('https://docs.example.com');
    expect(area.textContent).toBe('see the docs now');
    const link = area.querySelector('a')!;
    expect(link.textContent).toBe('the docs');
    expect(link.getAttribute('href')).toBe('https://docs.example.com');
  });

  it.each([
    { name: 'double quote', address: 'https://example.com/"onmouseover="alert(1)' },
    { name: 'angle brackets', address: 'https://example.com/<img src=x onerror=alert(1)>' },
  ])('keeps an address with a $name as one plain link', ({ address }) => {
    render(<Harness onChange={vi.fn()} />);
    confirmLink(address);
    const area = screen.getByRole('textbox', { name: 'Reply' });
    expect(area.querySelectorAll('*')).toHaveLength(1);
    const link = area.querySelector('a')!;
    expect(link.getAttribute('href')).toBe(address);
    expect(link.textContent).toBe(address);
    expect(link.getAttributeNames().sort()).toEqual(['href', 'rel', 'target']);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')?.split(' ').sort()).toEqual(['noopener', 'noreferrer']);
  });

  it.each([
    { name: 'script address', address: 'javascript:alert(1)' },
    { name: 'data address', address: 'data:text/html,<b>x</b>' },
    { name: 'relative path', address: '/settings' },
  ])('refuses a $name and says why', ({ address }) => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    confirmLink(address);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText(/Only web \(http, https\) and mail/)).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Reply' }).querySelector('a')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('accepts web and mail addresses only', () => {
    expect(
      ['https://a.b', 'http://a.b', 'mailto:help@example.com', 'ftp://a.b', 'javascript:x'].map(
        isInsertableLink,
      ),
    ).toEqual([true, true, true, false, false]);
  });

  it('puts the link at the end when the saved range lies outside the area', () => {
    const area = document.createElement('div');
    area.innerHTML = '<p>text</p>';
    const outside = document.createElement('span');
    outside.textContent = 'elsewhere';
    const range = document.createRange();
    range.selectNodeContents(outside);
    insertLinkAt(area, range, 'https://x.test');
    expect(area.innerHTML).toBe(
      '<p>text</p><a href="https://x.test" target="_blank" rel="noopener noreferrer">https://x.test</a>',
    );
    expect(outside.textContent).toBe('elsewhere');
  });
});
