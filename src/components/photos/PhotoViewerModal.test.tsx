import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../test/root';
import { PhotoViewerModal } from './PhotoViewerModal';

const items = ['a', 'b', 'c'].map((id) => ({ id, src: `/photos/${id}.jpg`, alt: `Photo ${id}` }));

describe('the photo viewer', () => {
  it('opens at the tapped photo, steps one at a time and closes on Escape', async () => {
    const onClose = vi.fn();
    render(<PhotoViewerModal items={items} startIndex={1} onClose={onClose} />, {
      wrapper: testRoot().wrapper,
    });
    expect(screen.getAllByRole('img').map((image) => image.getAttribute('alt'))).toEqual(['Photo b']);
    await userEvent.click(screen.getByRole('button', { name: 'Next photo' }));
    expect(screen.getByRole('img').getAttribute('alt')).toBe('Photo c');
    expect(screen.getByRole('button', { name: 'Next photo' })).toHaveProperty('disabled', true);
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    expect(screen.getByRole('img').getAttribute('alt')).toBe('Photo a');
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
