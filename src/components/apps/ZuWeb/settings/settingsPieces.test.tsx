import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { DnsRecordCard } from './DnsRecordCard';
import { SiteFavicon } from './SiteFavicon';
import {
  faviconProblem,
  insertedEmbed,
  parseRedirects,
  shortRecordName,
  withImportedRedirects,
} from './settingsPieces';
import { renderHook } from '@testing-library/react';
import { useSettingsDraft } from './SiteSettingsPanel';

const fileOf = (size: number, type: string) => new File([new Uint8Array(size)], 'icon', { type });

describe('the favicon check', () => {
  it.each([
    ['exactly 150 KB of PNG', 153_600, 'image/png', null],
    ['one byte more', 153_601, 'image/png', { kind: 'size', kb: 150 }],
    ['an ICO under its first name', 1000, 'image/x-icon', null],
    ['an ICO under its second name', 1000, 'image/vnd.microsoft.icon', null],
    ['a BMP', 1000, 'image/bmp', { kind: 'type' }],
  ])('%s', (_name, size, type, expected) => {
    expect(faviconProblem(fileOf(size, type))).toEqual(expected);
  });

  it('stores a passing file as a data address and shows the size message for a large one', async () => {
    const { result } = renderHook(() => useSettingsDraft({ brand: { name: 'Harbour', mark: 'HC' } }), {
      wrapper: testRoot().wrapper,
    });
    await act(() => result.current.checkFaviconFile(fileOf(153_601, 'image/png')));
    expect(result.current.faviconMessage).toBe(
      'That file is 150 KB — a favicon should be under 150 KB (a 192×192 PNG is plenty).',
    );
    expect(result.current.draft.brand?.favicon).toBeUndefined();
    await act(() => result.current.checkFaviconFile(fileOf(10, 'image/png')));
    expect(result.current.faviconMessage).toBe('');
    expect(result.current.draft.brand).toEqual({
      name: 'Harbour',
      mark: 'HC',
      favicon: expect.stringMatching(/^data:image\/png;base64,/),
    });
  });
});

describe('the site icon', () => {
  const wrapper = testRoot().wrapper;
  it('shows the first two letters of the mark, upper-cased', () => {
    render(<SiteFavicon settings={{ brand: { mark: 'abc' } }} title="River" />, { wrapper });
    expect(screen.getByRole('img', { name: 'River mark' }).textContent).toBe('AB');
  });

  it('falls back to the first letter of the trimmed title', () => {
    render(<SiteFavicon settings={{}} title=" river" />, { wrapper });
    expect(screen.getByRole('img', { name: 'river mark' }).textContent).toBe('R');
  });

  it('shows the globe without title or picture, and the favicon before the logo', () => {
    const { container, rerender } = render(<SiteFavicon settings={null} title="" />, { wrapper });
    expect(container.querySelector('[data-testid="zuweb-favicon-globe"]')).not.toBeNull();
    rerender(<SiteFavicon settings={{ brand: { favicon: ' f.png ', logo: 'l.png' } }} title="Cafe" />);
    expect(screen.getByRole('img', { name: 'Cafe favicon' }).getAttribute('src')).toBe('f.png');
  });
});

describe('the redirects file', () => {
  it('reads one redirect a line by each separator and skips a line without one', () => {
    expect(parseRedirects('/a → /b\r\n/c->/d\n/e , /f\nnothing here\n/g\t/h\n, /empty')).toEqual([
      { from: '/a', to: '/b' },
      { from: '/c', to: '/d' },
      { from: '/e', to: '/f' },
      { from: '/g', to: '/h' },
    ]);
  });

  it('keeps the first 300 redirects of a site that had 299', () => {
    const redirects = Array.from({ length: 299 }, (_entry, index) => ({ from: `/o${index}`, to: '/' }));
    const next = withImportedRedirects({ redirects }, '/x,/1\n/y,/2\n/z,/3');
    expect(next.redirects).toHaveLength(300);
    expect(next.redirects?.at(-1)).toEqual({ from: '/x', to: '/1' });
  });
});

describe('the DNS record card', () => {
  it.each([
    ['the domain itself', 'example.com', 'example.com', '@'],
    ['a name under it', '_zuweb.example.com.', 'example.com', '_zuweb'],
    ['a name outside it', 'other.org', 'example.com', 'other.org'],
  ])('shortens %s', (_name, name, host, expected) => {
    expect(shortRecordName(name, host)).toBe(expected);
  });

  it('labels the first of three values only and asks to add all three', () => {
    const onCopy = vi.fn();
    render(
      <DnsRecordCard
        rec={{ type: 'A', name: 'example.com', values: ['1.1.1.1', '2.2.2.2', '3.3.3.3'] }}
        hostname="example.com"
        onCopy={onCopy}
      />,
      { wrapper: testRoot().wrapper },
    );
    expect(screen.getAllByText('Values')).toHaveLength(1);
    expect(screen.queryByText('Value')).toBeNull();
    expect(screen.getByText(/Add all 3 as separate records with the same name/)).toBeTruthy();
    expect(screen.getByText('If your host asks for the full name instead, use example.com')).toBeTruthy();
    act(() => screen.getAllByRole('button', { name: 'Copy the value' })[2]!.click());
    expect(onCopy).toHaveBeenCalledWith('3.3.3.3');
  });

  it('shows a single value as "Value" without the note', () => {
    render(
      <DnsRecordCard
        rec={{ type: 'TXT', name: 'example.com', value: 'v=1' }}
        hostname="example.com"
        onCopy={vi.fn()}
      />,
      {
        wrapper: testRoot().wrapper,
      },
    );
    expect(screen.getByText('Value')).toBeTruthy();
    expect(screen.queryByText(/Add all/)).toBeNull();
  });
});

describe('the form embed', () => {
  it('replaces a selected word and puts the caret after the embed', () => {
    const { content, caret } = insertedEmbed('Sign up here now', 'tok', { start: 8, end: 12 });
    expect(content).toBe('Sign up \n::zuform{token=tok}\n now');
    expect(content.slice(0, caret)).toBe('Sign up \n::zuform{token=tok}\n');
  });

  it('goes at the end without a text area', () => {
    expect(insertedEmbed('Hi', 'tok', null).content).toBe('Hi\n::zuform{token=tok}\n');
  });
});
