import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolvePhotoUrl, type Photo } from '../api/photoRecords';
import { LazyImage, PhotoGrid, PhotoViewerModal, privacyShortLabel } from './PhotoViewerModal';

const resolve = (path: string) =>
  resolvePhotoUrl(path, { getBaseUrl: () => 'https://app.test/api', getUrlToken: () => 'x y' });

const photo = (id: number, extra: Partial<Photo> = {}): Photo => ({
  id,
  url: `/api/photos/${id}/file?size=full`,
  created_at: '2025-06-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
  metadata: { originalName: `IMG_${id}.png`, mimetype: 'image/png' },
  ...extra,
});

function swipe(element: Element, dx: number) {
  fireEvent.touchStart(element, { touches: [{ clientX: 200, clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientX: 200 + dx, clientY: 100 }] });
  fireEvent.touchEnd(element, { changedTouches: [{ clientX: 200 + dx, clientY: 100 }] });
}

describe('the photo viewer', () => {
  it('loads the photo afresh after each change, with the URL token', () => {
    render(
      <PhotoViewerModal
        photos={[photo(7)]}
        index={0}
        onIndexChange={vi.fn()}
        onClose={vi.fn()}
        resolve={resolve}
      />,
    );
    expect(screen.getByRole('img', { name: 'IMG_7.png' }).getAttribute('src')).toBe(
      'https://app.test/api/photos/7/file?t=1767225600000&token=x%20y',
    );
  });

  it('changes the photo on a swipe at scale 1, and pans instead once zoomed in', async () => {
    const onIndexChange = vi.fn();
    const { rerender } = render(
      <PhotoViewerModal
        photos={[photo(1), photo(2), photo(3)]}
        index={1}
        onIndexChange={onIndexChange}
        onClose={vi.fn()}
        resolve={resolve}
      />,
    );
    const image = screen.getByRole('img', { name: 'IMG_2.png' });
    swipe(image, -120);
    expect(onIndexChange).toHaveBeenLastCalledWith(2);
    swipe(image, 120);
    expect(onIndexChange).toHaveBeenLastCalledWith(0);
    onIndexChange.mockClear();
    rerender(
      <PhotoViewerModal
        photos={[photo(1), photo(2), photo(3)]}
        index={1}
        onIndexChange={onIndexChange}
        onClose={vi.fn()}
        resolve={resolve}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Zoom In' }));
    swipe(image, -120);
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(image.style.transform).toBe('translate(-120px, 0px) scale(1.5)');
    await userEvent.click(screen.getByRole('button', { name: 'Reset Zoom' }));
    expect(image.style.transform).toBe('translate(0px, 0px) scale(1)');
  });

  it('moves with the arrow keys and logs a video that fails to load', () => {
    const onIndexChange = vi.fn();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const video = photo(2, { metadata: { originalName: 'clip.mp4', mimetype: 'video/mp4' } });
    const { container } = render(
      <PhotoViewerModal
        photos={[photo(1), video]}
        index={1}
        onIndexChange={onIndexChange}
        onClose={vi.fn()}
        resolve={resolve}
      />,
    );
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    expect(onIndexChange).toHaveBeenCalledWith(0);
    fireEvent.error(document.body.querySelector('video')!);
    expect(errors).toHaveBeenCalledWith('[ZuPhoto] video failed to load', {
      id: 2,
      originalName: 'clip.mp4',
      mimetype: 'video/mp4',
      code: 0,
      message: '',
    });
    expect(screen.getByRole('alert').textContent).toBe('This video could not be played.');
    expect(container).toBeTruthy();
    errors.mockRestore();
  });
});

describe('grid tiles', () => {
  it('shows a video’s length, or "Video" without one, and labels the options button by name', () => {
    const bind = () => ({});
    render(
      <PhotoGrid
        photos={[
          photo(1, { metadata: { originalName: 'a.mp4', mimetype: 'video/mp4', duration: 75 } }),
          photo(2, { metadata: { mimetype: 'video/mp4' } }),
        ]}
        tileSize={160}
        selectedIds={new Set()}
        resolve={resolve}
        onTileClick={vi.fn()}
        onToggleSelect={vi.fn()}
        bindTarget={bind}
        bindMoreButton={bind}
      />,
    );
    const tiles = screen.getAllByRole('listitem');
    expect(tiles.map((tile) => [tile.dataset.photoId, tile.textContent])).toEqual([
      ['1', '1:15'],
      ['2', 'Video'],
    ]);
    expect(screen.getByRole('button', { name: 'Options for Photo 2' })).toBeTruthy();
  });

  it.each([
    { value: 'PUBLIC', label: 'Public' },
    { value: 'CONTACTS', label: 'Contacts' },
    { value: 'FRIENDS', label: 'Private' },
    { value: undefined, label: 'Private' },
  ])('names the level $value $label', ({ value, label }) => {
    expect(privacyShortLabel(value)).toBe(label);
  });
});

describe('lazy thumbnails', () => {
  const observers: Array<{ callback: IntersectionObserverCallback; options?: IntersectionObserverInit }> = [];
  afterEach(() => {
    observers.length = 0;
    vi.unstubAllGlobals();
  });

  it('get their source only when the observer reports them within its margin, and a new source at once', () => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          observers.push({ callback, options });
        }
        observe() {}
        disconnect() {}
      },
    );
    const { rerender } = render(<LazyImage src="/a.png" alt="a" />);
    const image = screen.getByRole('img', { name: 'a' });
    expect([image.getAttribute('src'), observers[0]?.options]).toEqual([
      null,
      { root: null, rootMargin: '200px', threshold: 0 },
    ]);
    act(() =>
      observers[0]!.callback(
        [{ isIntersecting: true } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      ),
    );
    expect(image.getAttribute('src')).toBe('/a.png');
    rerender(<LazyImage src="/b.png" alt="a" />);
    expect(image.getAttribute('src')).toBe('/b.png');
  });
});
