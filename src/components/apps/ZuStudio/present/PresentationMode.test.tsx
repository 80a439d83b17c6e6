import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CanvasDocument, FrameObject } from '../canvas/canvasDocument';
import { PresentationMode } from './PresentationMode';

const frame = (id: string, x: number, y: number): FrameObject => ({
  id,
  type: 'frame',
  name: id,
  background: '#ffffff',
  x,
  y,
  w: 100,
  h: 50,
  rot: 0,
  opacity: 1,
});
const doc = (frames: FrameObject[]): CanvasDocument => ({
  id: 'd',
  name: 'Deck',
  background: '#ffffff',
  layers: [{ id: 'l', name: 'Layer', visible: true, locked: false, objects: frames }],
});

describe('presentation mode', () => {
  it('steps through the frames in reading order and leaves on Escape', () => {
    const onExit = vi.fn();
    render(
      <PresentationMode
        doc={doc([frame('Two', 200, 0), frame('One', 0, 0), frame('Three', 0, 200)])}
        hrefFor={() => ''}
        onExit={onExit}
      />,
    );
    const show = screen.getByRole('region', { name: 'Presentation of Deck' });
    const slide = () => screen.getByRole('img');
    expect(slide().getAttribute('aria-label')).toBe('Slide 1 of 3: One');
    expect(slide().getAttribute('viewBox')).toBe('0 0 100 50');
    fireEvent.keyDown(show, { key: 'ArrowRight' });
    expect(slide().getAttribute('aria-label')).toBe('Slide 2 of 3: Two');
    fireEvent.keyDown(show, { key: 'End' });
    fireEvent.keyDown(show, { key: 'ArrowRight' });
    expect(slide().getAttribute('aria-label')).toBe('Slide 3 of 3: Three');
    expect((screen.getByRole('button', { name: 'Next slide' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Previous slide' }));
    expect(slide().getAttribute('viewBox')).toBe('200 0 100 50');
    fireEvent.keyDown(show, { key: 'Escape' });
    expect(onExit).toHaveBeenCalled();
  });

  it('says so when the canvas has no frames', () => {
    render(<PresentationMode doc={doc([])} hrefFor={() => ''} onExit={() => {}} />);
    expect(screen.getByText('This canvas has no frames to present.')).toBeTruthy();
  });
});
