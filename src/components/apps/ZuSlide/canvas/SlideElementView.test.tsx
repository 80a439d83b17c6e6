import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { testApiClient } from '../../../../test/apiClient';
import type { SlideElement } from '../api/deckApi';
import { themeById } from '../deckModel';
import { SlideElementView } from './SlideElementView';

const theme = themeById('paper');
const base = { id: 'e', x: 100, y: 50, w: 300, h: 40 };

function draw(el: SlideElement, api = testApiClient()) {
  const root = testRoot({ api });
  const { container } = render(<SlideElementView el={el} theme={theme} />, { wrapper: root.wrapper });
  return container.firstElementChild as HTMLElement;
}

describe('SlideElementView', () => {
  it('draws a text without colour in the theme body colour, at 24 px when no size is set', () => {
    const box = draw({ ...base, kind: 'text', text: 'Hello\n  world' });
    expect(box.style.color).toBe('rgb(55, 65, 81)');
    expect(box.style.fontSize).toBe('24px');
    expect(box.textContent).toBe('Hello\n  world');
  });

  it('draws a line through the middle of its box, in the accent at 2 px without a stroke', () => {
    const box = draw({ ...base, kind: 'shape', shape: 'line' });
    const stroke = box.firstElementChild as HTMLElement;
    expect(box.style.top).toBe('50px');
    expect(stroke.style.top).toBe('19px');
    expect(stroke.style.height).toBe('2px');
    expect(stroke.style.background).toBe('rgb(37, 99, 235)');
  });

  it.each([
    ['a flat rectangle keeps 8 px', { kind: 'shape', shape: 'rect', h: 2 } as const, '8px'],
    ['a flat line keeps its height', { kind: 'shape', shape: 'line', h: 0 } as const, '0px'],
  ])('%s', (_name, patch, height) => {
    expect(draw({ ...base, ...patch }).style.height).toBe(height);
  });

  it('turns an element about its centre', () => {
    expect(draw({ ...base, kind: 'text', text: 'x', rot: 90 }).style.transform).toBe('rotate(90deg)');
  });

  it('draws an image that has both a media reference and a picture from the reference', async () => {
    const api = testApiClient();
    const post = vi.spyOn(api, 'post').mockResolvedValue({
      items: [{ source: 'zufile', refId: 'f1', ok: true, url: '/files/f1/raw' }],
    });
    draw({ ...base, kind: 'image', src: 'data:image/png;base64,AAAA', mediaRef: 'f1', alt: 'Chart' }, api);
    const image = await screen.findByRole('img', { name: 'Chart' });
    expect(image.getAttribute('src')).toContain('/files/f1/raw');
    expect(post).toHaveBeenCalledWith('/zumedia/resolve', { refs: [{ source: 'zufile', refId: 'f1' }] });
  });

  it('shows why a media reference could not be drawn', async () => {
    const api = testApiClient();
    vi.spyOn(api, 'post').mockRejectedValue(new Error('offline'));
    draw({ ...base, kind: 'image', mediaRef: 'f1' }, api);
    expect(await screen.findByText('This image could not be loaded.')).toBeTruthy();
  });
});
