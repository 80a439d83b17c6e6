import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ResolvedMedia } from '../../services/media/mediaResolver';
import { testRoot } from '../../test/root';
import { MediaPicker } from './MediaPicker';

function open(upload: (file: File) => Promise<ResolvedMedia>) {
  const root = testRoot();
  const uploaded: string[] = [];
  root.services.media.uploadAndResolveMedia = vi.fn(async (file: File, sourceApp: string) => {
    uploaded.push(`${file.name} ${sourceApp}`);
    return upload(file);
  });
  const onSelect = vi.fn();
  const onClose = vi.fn();
  render(<MediaPicker sourceApp="ZuWrite" onSelect={onSelect} onClose={onClose} />, {
    wrapper: root.wrapper,
  });
  const choose = (files: File[]) =>
    fireEvent.change(screen.getByLabelText('Picture or video to upload'), { target: { files } });
  return { uploaded, onSelect, onClose, choose };
}

const file = (name: string, type: string) => new File(['x'], name, { type });
const ok = (refId: string): ResolvedMedia => ({ source: 'zufile', refId, ok: true, kind: 'image' });

describe('MediaPicker uploads', () => {
  it('uploads only the pictures among the chosen files and hands over the last one', async () => {
    const { uploaded, onSelect, onClose, choose } = open(async (chosen) => ok(chosen.name));
    choose([file('logo.svg', 'image/svg+xml'), file('one.png', 'image/png'), file('two.webp', 'image/webp')]);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(uploaded).toEqual(['one.png ZuWrite', 'two.webp ZuWrite']);
    expect(onSelect.mock.calls).toEqual([[ok('two.webp')]]);
  });

  it.each([
    {
      name: 'only an SVG',
      files: [file('logo.svg', 'image/svg+xml')],
      answer: ok('x'),
      text: 'SVG files cannot be uploaded. An SVG already stored in ZuFile can still be inserted.',
    },
    {
      name: 'only a document',
      files: [file('a.pdf', 'application/pdf')],
      answer: ok('x'),
      text: 'Choose an image or a video.',
    },
    {
      name: 'an upload the server cannot use',
      files: [file('a.png', 'image/png')],
      answer: { source: 'zufile', refId: 'a', ok: false, message: 'Too dark to show.' },
      text: 'Too dark to show.',
    },
    {
      name: 'an unusable upload without a message',
      files: [file('a.png', 'image/png')],
      answer: { source: 'zufile', refId: 'a', ok: false },
      text: 'That upload could not be used.',
    },
  ])('shows why nothing was placed for $name', async ({ files, answer, text }) => {
    const { onSelect, onClose, choose } = open(async () => answer);
    choose(files);
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect([onSelect.mock.calls, onClose.mock.calls]).toEqual([[], []]);
  });

  it('shows the failure of an upload, or a fixed text without one', async () => {
    const { choose } = open(() => Promise.reject(new Error('')));
    choose([file('a.png', 'image/png')]);
    expect((await screen.findByRole('alert')).textContent).toBe('Upload failed.');
  });
});
