import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ResolvedMedia } from '../../../services/media/mediaResolver';
import { testRoot } from '../../../test/root';
import { DocumentThumbnail } from './DocumentThumbnail';

const picture = '<figure data-zumedia-source="zufile" data-zumedia-ref="f1"></figure>';

function draw(html: string, answer: ResolvedMedia, textOnly = false) {
  const root = testRoot();
  root.services.media.resolveMediaRef = vi.fn(async () => answer);
  const { container } = render(<DocumentThumbnail html={html} textOnly={textOnly} />, {
    wrapper: root.wrapper,
  });
  return { container, resolve: root.services.media.resolveMediaRef };
}

describe('DocumentThumbnail', () => {
  it('shows the first picture, and falls back to the outline when it cannot load', async () => {
    const { container } = draw(`<h1>Plan</h1>${picture}`, {
      source: 'zufile',
      refId: 'f1',
      ok: true,
      kind: 'image',
      url: '/api/files/f1/download',
    });
    await vi.waitFor(() =>
      expect(container.querySelector('img')?.getAttribute('src')).toContain('/api/files/f1/download'),
    );
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Plan')).toBeTruthy();
  });

  it.each([
    {
      name: 'a video',
      answer: { source: 'zufile', refId: 'f1', ok: true, kind: 'video', url: '/v' },
      textOnly: false,
    },
    {
      name: 'a refused picture',
      answer: { source: 'zufile', refId: 'f1', ok: false, reason: 'forbidden' },
      textOnly: false,
    },
    {
      name: 'the text-only form',
      answer: { source: 'zufile', refId: 'f1', ok: true, kind: 'image', url: '/i' },
      textOnly: true,
    },
  ])('draws the outline for $name', async ({ answer, textOnly }) => {
    const { container, resolve } = draw(`<h2>Goals</h2>${picture}`, answer, textOnly);
    await vi.waitFor(() => expect(resolve).toHaveBeenCalledTimes(textOnly ? 0 : 1));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Goals').getAttribute('data-level')).toBe('2');
  });

  it('names an empty document', () => {
    draw('', { source: 'zufile', refId: 'x', ok: false });
    expect(screen.getByText('Empty document')).toBeTruthy();
  });
});
