import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ProjectComment, ProjectVersion } from '../../../../services/creative/creativeProjectsApi';
import type { DesignDocument, DesignObject } from '../document/designDocument';
import { DesignPreview } from './DesignPreview';
import { GenerateImageDialog, type GenerateImageApi } from './GenerateImageDialog';
import { VersionHistoryDialog } from './VersionHistoryDialog';

const rect = (id: string): DesignObject => ({ id, type: 'shape', shape: 'rect', x: 0, y: 0, w: 1, h: 1 });
const manifest: DesignDocument = {
  pages: [
    { id: 'p1', name: 'Front', width: 100, height: 50, layers: [{ id: 'l', visible: true, objects: [rect('a'), rect('b')] }, { id: 'h', visible: false, objects: [rect('c')] }] }, // prettier-ignore
    { id: 'p2', name: 'Back', width: 100, height: 50, layers: [] },
  ],
};
const comment = (id: string, body: string): ProjectComment => ({
  id,
  author_name: 'Ana',
  body,
  created_at: '2027-01-01T10:00:00Z',
});

describe('the read-only preview', () => {
  const renderPreview = (addComment: (id: string, body: string) => Promise<ProjectComment>) =>
    render(
      <DesignPreview
        manifest={manifest}
        projectId="p"
        assets={[]}
        streamUrlOf={() => ''}
        comments={{ listComments: async () => [comment('c1', 'First')], addComment }}
      />,
    );

  it('counts every top-level object, hidden ones too, and pages with its dots', async () => {
    renderPreview(vi.fn());
    expect(screen.getByRole('img', { name: 'Preview of Front: 3 objects' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show Back' }));
    expect(screen.getByRole('img', { name: 'Preview of Back: 0 objects' })).toBeTruthy();
    expect(await screen.findByText('First')).toBeTruthy();
  });

  it('sends nothing for a blank comment, puts a sent one on top and keeps the text of a failed one', async () => {
    const addComment = vi
      .fn()
      .mockResolvedValueOnce(comment('c2', 'Nice'))
      .mockRejectedValueOnce(new Error('offline'));
    renderPreview(addComment);
    await screen.findByText('First');
    const field = screen.getByRole('textbox', { name: 'Add a comment…' });
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.submit(field);
    expect(addComment).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: ' Nice ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.submit(field);
    await waitFor(() => expect((field as HTMLInputElement).value).toBe(''));
    const list = screen.getByRole('list', { name: 'Comments' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.querySelector('p')!.textContent),
    ).toEqual(['Nice', 'First']);
    fireEvent.change(field, { target: { value: 'Lost?' } });
    fireEvent.submit(field);
    await waitFor(() => expect(addComment).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Send' }).hasAttribute('disabled')).toBe(false),
    );
    expect((field as HTMLInputElement).value).toBe('Lost?');
  });
});

const version = (id: string, fields: Partial<ProjectVersion>): ProjectVersion => ({
  id,
  version_number: 1,
  label: '',
  origin: 'AUTOSAVE',
  created_by_name: 'Ana',
  created_at: '2027-01-01T10:00:00Z',
  ...fields,
});

describe('the version history', () => {
  it('shows an unlabelled version by its origin in lower case and restores after the confirmation', async () => {
    const restoreVersion = vi.fn(async () => {});
    const confirm = vi.fn(async () => true);
    const onRestored = vi.fn();
    render(
      <VersionHistoryDialog
        project={{ id: 'p' }}
        canEdit
        onClose={vi.fn()}
        onRestored={onRestored}
        confirm={confirm}
        versions={{
          listVersions: async () => [
            version('v1', { version_number: 1, label: 'First draft' }),
            version('v2', { version_number: 2 }),
          ],
          restoreVersion,
        }}
      />,
    );
    expect(await screen.findByText('autosave')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Restore' })[1]!);
    await waitFor(() => expect(onRestored).toHaveBeenCalled());
    expect(confirm).toHaveBeenCalledWith(
      'Restore v2? The current state is kept as a new version.',
      'Restore',
    );
    expect(restoreVersion).toHaveBeenCalledWith('p', 'v2');
  });

  it.each([
    { name: 'declined', confirmed: false, fails: false, restores: 0 },
    { name: 'failing', confirmed: true, fails: true, restores: 1 },
  ])('does not report a $name restore as restored', async ({ confirmed, fails, restores }) => {
    const restoreVersion = vi.fn(async () => (fails ? Promise.reject(new Error('x')) : undefined));
    const onRestored = vi.fn();
    render(
      <VersionHistoryDialog
        project={{ id: 'p' }}
        canEdit
        onClose={vi.fn()}
        onRestored={onRestored}
        confirm={async () => confirmed}
        versions={{ listVersions: async () => [version('v1', {})], restoreVersion }}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Restore' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Restore' }).hasAttribute('disabled')).toBe(false),
    );
    expect([restoreVersion.mock.calls.length, onRestored.mock.calls.length]).toEqual([restores, 0]);
  });

  it('says so when there are no versions, also when they cannot be read', async () => {
    render(
      <VersionHistoryDialog
        project={{ id: 'p' }}
        canEdit={false}
        onClose={vi.fn()}
        onRestored={vi.fn()}
        versions={{ listVersions: async () => Promise.reject(new Error('down')), restoreVersion: vi.fn() }}
      />,
    );
    expect(await screen.findByText('No versions yet — versions appear as you edit.')).toBeTruthy();
  });
});

describe('generating an image', () => {
  const renderDialog = (generateImage: GenerateImageApi['generateImage'], onCreated = vi.fn()) => {
    render(
      <GenerateImageDialog projectId="p" onClose={vi.fn()} onCreated={onCreated} ai={{ generateImage }} />,
    );
    return {
      prompt: screen.getByRole('textbox', { name: 'Prompt' }),
      button: screen.getByRole('button', { name: 'Generate' }),
    };
  };

  it('keeps "Generate" disabled for two characters after trimming, then sends the trimmed prompt and size', async () => {
    const generateImage = vi.fn(async () => ({ asset: { id: 'new' } as never }));
    const onCreated = vi.fn();
    const { prompt, button } = renderDialog(generateImage, onCreated);
    fireEvent.change(prompt, { target: { value: '  ab  ' } });
    expect(button.hasAttribute('disabled')).toBe(true);
    fireEvent.change(prompt, { target: { value: ' a kite ' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Size' }), { target: { value: '1024x1536' } });
    fireEvent.click(button);
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(generateImage).toHaveBeenCalledWith('p', 'a kite', '1024x1536');
  });

  it.each([
    { name: 'its message', failure: new Error('Blocked by policy'), shown: 'Blocked by policy' },
    { name: 'the default text without one', failure: {}, shown: 'Image generation failed.' },
  ])('shows $name on a failure and keeps the prompt', async ({ failure, shown }) => {
    const { prompt, button } = renderDialog(vi.fn(async () => Promise.reject(failure)));
    fireEvent.change(prompt, { target: { value: 'a red kite' } });
    fireEvent.click(button);
    expect((await screen.findByRole('alert')).textContent).toBe(shown);
    expect((prompt as HTMLTextAreaElement).value).toBe('a red kite');
  });
});
