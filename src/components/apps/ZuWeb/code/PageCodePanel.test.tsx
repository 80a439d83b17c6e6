import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { PageDraft } from '../api/zuwebTypes';
import type { PageEditor } from '../editor/usePageEditor';
import { PageCodePanel } from './PageCodePanel';

const changes: Array<{ draft: PageDraft; key: string | undefined }> = [];

/** The panel over a draft of its own, recording each change with its coalescing key. */
function Harness({ initial, main = '' }: { initial: PageDraft; main?: string }) {
  const [draft, setState] = useState(initial);
  const editor = {
    draft,
    draftPageId: 'p1',
    setDraft: (next: PageDraft | ((current: PageDraft) => PageDraft), key?: string) =>
      setState((current) => {
        const value = typeof next === 'function' ? next(current) : next;
        changes.push({ draft: value, key });
        return value;
      }),
  } as unknown as PageEditor;
  return <PageCodePanel editor={editor} renderedMain={main} />;
}

beforeEach(() => {
  changes.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the code panel', () => {
  it('applies the JSON view half a second after typing stops, as one "code:json" change', () => {
    render(<Harness initial={{ blocks: [{ type: 'text', text: 'a' }] }} />, { wrapper: testRoot().wrapper });
    fireEvent.click(screen.getByRole('button', { name: 'JSON' }));
    const area = screen.getByRole('textbox', { name: 'Sections as JSON' });
    fireEvent.change(area, { target: { value: '[{"type": "text", "text": "b"}]' } });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.change(area, { target: { value: '[{"type": "text", "text": "bc"}]' } });
    act(() => vi.advanceTimersByTime(499));
    expect(changes).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(changes).toEqual([{ draft: { blocks: [{ type: 'text', text: 'bc' }] }, key: 'code:json' }]);
  });

  it('keeps the page and the text as they are while the JSON has an error', () => {
    render(<Harness initial={{ blocks: [] }} />, { wrapper: testRoot().wrapper });
    fireEvent.click(screen.getByRole('button', { name: 'JSON' }));
    const area = screen.getByRole('textbox', { name: 'Sections as JSON' });
    fireEvent.change(area, { target: { value: '{}' } });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText('The page must be a JSON array of sections.')).toBeTruthy();
    expect((area as HTMLTextAreaElement).value).toBe('{}');
    expect(changes).toEqual([]);
  });

  it('applies edited HTML on its button with the summary line', () => {
    const main = '<section data-b="0"><h2 data-f="title">One</h2></section>';
    render(<Harness initial={{ blocks: [{ type: 'heading', title: 'One' }] }} main={main} />, {
      wrapper: testRoot().wrapper,
    });
    fireEvent.click(screen.getByRole('button', { name: 'HTML' }));
    const area = screen.getByRole('textbox', { name: 'Sections as HTML' }) as HTMLTextAreaElement;
    fireEvent.change(area, { target: { value: area.value.replace('One', 'Uno') } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply HTML' }));
    expect(changes[0]).toEqual({
      draft: {
        blocks: [{ type: 'html', html: '<h2 data-f="title">Uno</h2>', label: 'heading (edited as HTML)' }],
      },
      key: 'code:html',
    });
    expect(
      screen.getByText('0 kept as typed sections · 1 converted to Custom HTML · 0 added · 0 removed'),
    ).toBeTruthy();
  });

  it('offers only CSS on a markdown page', () => {
    render(<Harness initial={{ blocks: null, css: '' }} />, { wrapper: testRoot().wrapper });
    expect(screen.queryByRole('button', { name: 'JSON' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'CSS' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Page CSS' }), { target: { value: 'h1{}' } });
    expect(changes).toEqual([{ draft: { blocks: null, css: 'h1{}' }, key: 'code:css' }]);
  });
});
