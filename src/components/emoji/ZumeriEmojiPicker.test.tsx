import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recentEmojis } from './emojiUsage';
import { ZumeriEmojiPicker } from './ZumeriEmojiPicker';

describe('ZumeriEmojiPicker', () => {
  beforeEach(() => localStorage.clear());

  it('records a pick, hands it over and offers it under Recent', () => {
    const onSelect = vi.fn();
    render(<ZumeriEmojiPicker onSelect={onSelect} />);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search emoji' }), { target: { value: 'pizza' } });
    fireEvent.click(screen.getByRole('button', { name: '🍕' }));
    expect(onSelect).toHaveBeenCalledWith('🍕');
    expect(recentEmojis()).toEqual(['🍕']);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Recent' }));
    const quick = screen.getByRole('group', { name: 'Quick reactions' });
    expect(within(quick).getAllByRole('button')).toHaveLength(6);
    expect(screen.getAllByRole('button', { name: '🍕' })).toHaveLength(1);
  });
});
