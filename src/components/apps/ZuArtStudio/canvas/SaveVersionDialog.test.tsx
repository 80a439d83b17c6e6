import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { CanvasDoc } from './canvasDocument';
import { SaveVersionDialog } from './SaveVersionDialog';

const doc: CanvasDoc = { schema: 'zuart-canvas/1', width: 1, height: 1, layers: [] };
const surface = (blob: Blob | null) =>
  ({ toBlob: (done: (value: Blob | null) => void) => done(blob) }) as unknown as HTMLCanvasElement;

function open({
  artworkId,
  failFirstVersion = false,
  blob = new Blob(['png']),
}: {
  artworkId?: string;
  failFirstVersion?: boolean;
  blob?: Blob | null;
}) {
  const api = {
    createWork: vi.fn(async () => ({ id: 'w_new' })),
    uploadMedia: vi.fn(async (_file: File) => ({ id: 'm1' })),
    updateWork: vi.fn(async () => undefined),
    saveVersion: vi.fn(async (_id: string, body: { doc?: unknown }) => {
      if (failFirstVersion && body.doc)
        throw Object.assign(new Error('x'), { responseData: { error: 'Layer document too large' } });
    }),
  };
  const notify = vi.fn();
  const onSaved = vi.fn();
  const errorText = (failure: unknown, fallback?: string) =>
    (failure as { responseData?: { error?: string } }).responseData?.error ??
    fallback ??
    'Something went wrong';
  render(
    <SaveVersionDialog
      artworkId={artworkId}
      buildDoc={() => doc}
      flatten={() => surface(blob)}
      onClose={vi.fn()}
      onSaved={onSaved}
      api={api}
      notify={notify}
      errorText={errorText}
    />,
    { wrapper: testRoot().wrapper },
  );
  return { api, notify, onSaved, user: userEvent.setup() };
}

describe('saving a version', () => {
  it('creates the work, names the master after the title and stores the layers', async () => {
    const { api, onSaved, user } = open({});
    expect(screen.getByRole('dialog', { name: 'Save as a new work' })).toBeTruthy();
    const title = screen.getByLabelText('Title');
    await user.clear(title);
    await user.type(title, 'Tide / Night #2');
    await user.type(screen.getByLabelText('Version note (optional)'), 'first');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith('w_new'));
    expect(api.createWork).toHaveBeenCalledWith({ title: 'Tide / Night #2' });
    expect(api.uploadMedia.mock.calls[0]![0].name).toBe('Tide  Night 2.png');
    expect(api.updateWork).toHaveBeenCalledWith('w_new', { masterMediaId: 'm1' });
    expect(api.saveVersion).toHaveBeenCalledWith('w_new', { note: 'first', doc, mediaId: 'm1' });
  });

  it('keeps the flattened image when the layer document is refused, with the reason in the note', async () => {
    const { api, notify, onSaved, user } = open({ artworkId: 'w1', failFirstVersion: true });
    expect(screen.queryByLabelText('Title')).toBeNull();
    await user.type(screen.getByLabelText('Version note (optional)'), 'sky');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith('w1'));
    expect(api.uploadMedia.mock.calls[0]![0].name).toBe('Untitled.png');
    expect(api.saveVersion.mock.calls.map((call) => call[1])).toEqual([
      { note: 'sky', doc, mediaId: 'm1' },
      { note: 'sky · (flattened only: Layer document too large)', mediaId: 'm1' },
    ]);
    expect(notify).toHaveBeenCalledWith(
      'The layer document was too large to store, so this version keeps the flattened image only.',
      'warning',
    );
  });

  it('asks for a title, and keeps the dialog open when the canvas gives no image', async () => {
    const { api, notify, onSaved, user } = open({ blob: null });
    await user.clear(screen.getByLabelText('Title'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(notify).toHaveBeenLastCalledWith('Give the work a title.', 'warning');
    expect(api.createWork).not.toHaveBeenCalled();
    await user.type(screen.getByLabelText('Title'), 'Dawn');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(notify).toHaveBeenLastCalledWith('Could not save', 'error'));
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(false);
    // The retry saves into the work already made.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(notify).toHaveBeenCalledTimes(3));
    expect(api.createWork).toHaveBeenCalledTimes(1);
  });
});
