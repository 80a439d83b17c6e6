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

  it.each([
    {
      name: 'a failed lookup',
      answer: () => Promise.reject(new Error('offline')),
      text: 'This image is no longer in ZuFile.',
    },
    {
      name: 'a refusal with its own text',
      answer: async () => ({
        items: [{ source: 'zufile', refId: 'f1', ok: false, reason: 'restricted', message: 'Locked away.' }],
      }),
      text: 'Locked away.',
    },
  ])('shows why a media reference could not be drawn: $name', async ({ answer, text }) => {
    const api = testApiClient();
    vi.spyOn(api, 'post').mockImplementation(answer as never);
    draw({ ...base, kind: 'image', mediaRef: 'f1' }, api);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('looks up every picture of a slide drawn at once in one request', async () => {
    const api = testApiClient();
    const post = vi.spyOn(api, 'post').mockImplementation(
      async (_path, body) =>
        ({
          items: (body as { refs: Array<{ source: string; refId: string }> }).refs.map((ref) => ({
            ...ref,
            ok: true,
            url: `/m/${ref.refId}`,
          })),
        }) as never,
    );
    const root = testRoot({ api });
    render(
      <>
        <SlideElementView
          el={{ ...base, id: 'a', kind: 'image', mediaRef: 'f1', alt: 'One' }}
          theme={theme}
        />
        <SlideElementView
          el={{ ...base, id: 'b', kind: 'image', mediaRef: 'f2', alt: 'Two' }}
          theme={theme}
        />
      </>,
      { wrapper: root.wrapper },
    );
    expect((await screen.findByRole('img', { name: 'Two' })).getAttribute('src')).toContain('/m/f2');
    expect(post.mock.calls).toEqual([
      [
        '/zumedia/resolve',
        {
          refs: [
            { source: 'zufile', refId: 'f1' },
            { source: 'zufile', refId: 'f2' },
          ],
        },
      ],
    ]);
  });
});
