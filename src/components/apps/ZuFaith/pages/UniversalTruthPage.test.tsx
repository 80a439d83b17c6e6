import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZuFaithContext, type ZuFaithServices } from '../state/zufaithContext';
import { taglinesOf, UniversalTruthPage } from './UniversalTruthPage';

const services = { notify: vi.fn() } as unknown as ZuFaithServices;

afterEach(() => {
  vi.useRealTimers();
  i18next.removeResourceBundle('en', 'translation');
});

describe('the universal-truth page', () => {
  it.each([
    ['a list from the pack', ['One', 'Two'], ['One', 'Two']],
    ['one text', 'Only one', ['Only one']],
    ['nothing', undefined, 'built-in'],
    ['the key itself', 'zufaith.universal_truth.header.taglines', 'built-in'],
    ['a list of no texts', [null, '', 3], 'built-in'],
  ])('taglines from %s', (_name, raw, expected) => {
    const taglines = taglinesOf(raw);
    if (expected === 'built-in') {
      expect(taglines).toContain('Many paths, one human family.');
      expect(taglines.join(' ')).not.toMatch(/undefined|zufaith\./);
    } else expect(taglines).toEqual(expected);
  });

  it('shows the next of three taglines every 4 s and wraps round to the first', () => {
    vi.useFakeTimers();
    i18next.addResourceBundle('en', 'translation', {
      'zufaith.universal_truth.header.taglines': ['First', 'Second', 'Third'],
    });
    render(
      <ZuFaithContext.Provider value={services}>
        <UniversalTruthPage />
      </ZuFaithContext.Provider>,
    );
    const seen = [screen.getByText(/First|Second|Third/).textContent];
    for (let step = 0; step < 3; step += 1) {
      act(() => vi.advanceTimersByTime(4000));
      seen.push(screen.getByText(/First|Second|Third/).textContent);
    }
    expect(seen).toEqual(['First', 'Second', 'Third', 'First']);
  });

  it('lists the media questions only when their value is a list', async () => {
    i18next.addResourceBundle('en', 'translation', {
      'zufaith.universal_truth.new_implementation.media_qa.items': [{ q: 'Why?', a: 'Because.' }],
    });
    const { MediaQaList } = await import('./UniversalTruthPage');
    const { unmount } = render(<MediaQaList />);
    expect(screen.getByText('Q: Why?')).toBeTruthy();
    expect(screen.getByText('A: Because.')).toBeTruthy();
    unmount();
    i18next.addResourceBundle(
      'en',
      'translation',
      {
        'zufaith.universal_truth.new_implementation.media_qa.items': 'not a list',
      },
      true,
      true,
    );
    const { container } = render(<MediaQaList />);
    expect(container.textContent).toBe('');
  });
});
