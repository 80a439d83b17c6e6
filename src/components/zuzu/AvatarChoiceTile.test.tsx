import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_AVATAR_URL } from '../../utils/userRecord';
import { AvatarChoiceTile, type AvatarOption } from './AvatarChoiceTile';

const OPTION: AvatarOption = { id: 'a1', image_url: '/avatars/fox.png', label: 'Fox', is_default: true };

function renderTile(selected: string | null) {
  const setSelectedImageUrl = vi.fn();
  const setPendingChoice = vi.fn();
  render(
    <AvatarChoiceTile
      option={OPTION}
      selectedImageUrl={selected}
      setSelectedImageUrl={setSelectedImageUrl}
      setPendingChoice={setPendingChoice}
    />,
  );
  return { tile: screen.getByRole('button'), setSelectedImageUrl, setPendingChoice };
}

describe('AvatarChoiceTile', () => {
  it('chooses its picture and drops the other pending choice', () => {
    const { tile, setSelectedImageUrl, setPendingChoice } = renderTile('/avatars/owl.png');
    expect(tile.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(tile);
    expect(setSelectedImageUrl).toHaveBeenCalledWith('/avatars/fox.png');
    expect(setPendingChoice).toHaveBeenCalledWith(null);
  });

  it('is marked chosen when its picture is the selection, and as the default', () => {
    const { tile } = renderTile('/avatars/fox.png');
    expect(tile.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByLabelText('Default avatar')).toBeTruthy();
  });

  it('shows the default picture when its own fails to load', () => {
    renderTile(null);
    const image = screen.getByRole('img', { name: 'Fox' });
    fireEvent.error(image);
    expect(image.getAttribute('src')).toBe(DEFAULT_AVATAR_URL);
  });
});
