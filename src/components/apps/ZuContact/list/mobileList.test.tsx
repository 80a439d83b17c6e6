import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { currentSectionLetter } from './MobileAlphabetIndex';
import { MobileContactRow } from './MobileContactRow';

describe('the phone list', () => {
  const sections = [
    { letter: 'A', top: 0 },
    { letter: 'C', top: 300 },
    { letter: 'M', top: 700 },
  ];

  it.each([
    { name: 'at the top', scrollTop: 0, letter: 'A' },
    { name: 'a section within 60 px below the scroll position', scrollTop: 241, letter: 'C' },
    { name: 'a section just beyond the slack', scrollTop: 639, letter: 'C' },
    { name: 'the last section', scrollTop: 650, letter: 'M' },
  ])('marks the current letter $name', ({ scrollTop, letter }) => {
    expect(currentSectionLetter(sections, scrollTop, ['A', 'C', 'M'])).toBe(letter);
  });

  it('falls back to the first available letter when no section is in reach', () => {
    expect(currentSectionLetter([{ letter: 'K', top: 500 }], 0, ['K'])).toBe('K');
  });

  it('runs the avatar action once for a tap, not again for the click that follows', () => {
    const onAvatar = vi.fn();
    render(
      <ul>
        <MobileContactRow
          contact={{ id: 'c1', first_name: 'Ana', phone: '+1 555 0100' }}
          selectionMode={false}
          selected={false}
          onToggle={vi.fn()}
          onOpen={vi.fn()}
          onAvatar={onAvatar}
        />
      </ul>,
      { wrapper: testRoot().wrapper },
    );
    const avatar = screen.getByRole('button', { name: 'Card of Ana' });
    fireEvent.touchStart(avatar);
    fireEvent.touchEnd(avatar);
    fireEvent.click(avatar);
    expect(onAvatar).toHaveBeenCalledTimes(1);
    expect(screen.getByText('+1 555 0100')).toBeTruthy();
  });
});
