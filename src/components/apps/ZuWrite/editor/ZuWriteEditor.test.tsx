import type { Editor } from '@tiptap/core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import ZuWriteEditor from './ZuWriteEditor';

const editorOf = () => (document.querySelector('.ProseMirror') as HTMLElement & { editor: Editor }).editor;

function draw(content: string, onUpdate = vi.fn()) {
  const { wrapper } = testRoot();
  const view = render(<ZuWriteEditor initialContent={content} onUpdate={onUpdate} />, { wrapper });
  return {
    onUpdate,
    give: (next: string) => view.rerender(<ZuWriteEditor initialContent={next} onUpdate={onUpdate} />),
  };
}

describe('ZuWriteEditor', () => {
  it('shows content that arrives after it opened, without reporting it as a change', async () => {
    const { give, onUpdate } = draw('');
    expect(screen.getByRole('toolbar', { name: 'Formatting' })).toBeTruthy();
    give('<h1>Launch plan</h1><p>Beta in March.</p>');
    expect(await screen.findByText('Beta in March.')).toBeTruthy();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('keeps what the user typed when the content arrives afterwards, and reports every change', async () => {
    const { give, onUpdate } = draw('');
    await waitFor(() => expect(editorOf()).toBeTruthy());
    act(() => {
      editorOf().commands.insertContent('My own words');
    });
    give('<p>Stored text</p>');
    expect(screen.getByText('My own words')).toBeTruthy();
    expect(screen.queryByText('Stored text')).toBeNull();
    expect(onUpdate).toHaveBeenLastCalledWith('<p>My own words</p>');
  });

  it('draws an embedded video as its still from the video site setting, and plays it on the site', async () => {
    const site = globalThis as { __ZUMERI_VIDEO_SITE__?: object };
    site.__ZUMERI_VIDEO_SITE__ = {
      stillBase: 'http://127.0.0.1:9/stills/',
      watchBase: 'http://127.0.0.1:9/watch?v=',
    };
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    try {
      draw('<div data-youtube-video><iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe></div>');
      const play = await screen.findByRole('button', { name: 'Play YouTube video' });
      const still = play.parentElement!.querySelector('img')!;
      expect(still.getAttribute('src')).toBe('http://127.0.0.1:9/stills/dQw4w9WgXcQ/hqdefault.jpg');
      fireEvent.click(play);
      expect(open).toHaveBeenCalledWith(
        'http://127.0.0.1:9/watch?v=dQw4w9WgXcQ',
        '_blank',
        'noopener,noreferrer',
      );
    } finally {
      delete site.__ZUMERI_VIDEO_SITE__;
      open.mockRestore();
    }
  });
});
