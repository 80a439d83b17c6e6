import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { CreativeProject, ProjectAsset } from '../projects/creativeProjectsApi';
import { BrandColorsDialog } from './BrandColorsDialog';
import { PhotoEditSourcePicker } from './PhotoEditSourcePicker';
import { ProjectCard } from './ProjectCard';

const contract = installContract();
const wrapper = () => testRoot({ api: signedInClient(contract()) }).wrapper;

const project = (more: Partial<CreativeProject<unknown>> = {}): CreativeProject<unknown> => ({
  id: 'p1', kind: 'ZUSTUDIO', title: 'Trailer', manifest: {}, latest_version: 1, updated_at: '2026-03-01T09:00:00.000Z', access: 'OWNER', asset_count: 3, ...more,
}); // prettier-ignore
const asset = (id: string, kind: string, more: Partial<ProjectAsset> = {}) =>
  ({ id, kind, name: `${id}.file`, zufile_id: `z-${id}`, ...more }) as ProjectAsset;

describe('ProjectCard', () => {
  const renderCard = (shown: CreativeProject<unknown>) => {
    const calls = { onOpen: vi.fn(), onUseTemplate: vi.fn(), onTrash: vi.fn() };
    render(<ProjectCard project={shown} {...calls} />, { wrapper: wrapper() });
    return calls;
  };

  it('reads "Owner" for the owner, who may trash it instead of opening it', () => {
    const calls = renderCard(project());
    screen.getByText('Owner · 3 assets');
    fireEvent.click(screen.getByRole('button', { name: 'Move to trash' }));
    expect([calls.onTrash.mock.calls.length, calls.onOpen.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('Trailer'));
    expect(calls.onOpen).toHaveBeenCalledTimes(1);
  });

  it("shows a collaborator's role and no trash button", () => {
    renderCard(project({ access: 'EDITOR' }));
    screen.getByText('Editor · 3 assets');
    expect(screen.queryByRole('button', { name: 'Move to trash' })).toBeNull();
  });

  it('makes a new production from a template instead of opening it', () => {
    const calls = renderCard(project({ settings: { template: true } }));
    screen.getByText('Template');
    fireEvent.click(screen.getByRole('button', { name: 'Use template' }));
    expect([calls.onUseTemplate.mock.calls.length, calls.onOpen.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('BrandColorsDialog', () => {
  const typeColour = (value: string) =>
    fireEvent.change(screen.getByLabelText('New colour'), { target: { value } });
  const addButton = () => screen.getByRole('button', { name: 'Add' }) as HTMLButtonElement;

  it('refuses a colour already in the list in another case and stores new ones in lower case', async () => {
    let finish = () => undefined as void;
    const onSave = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<BrandColorsDialog colors={['#7c3aed']} onSave={onSave} onClose={vi.fn()} />, {
      wrapper: wrapper(),
    });
    typeColour('#7C3AED');
    expect(addButton().disabled).toBe(true);
    typeColour('#12AB3F');
    fireEvent.click(addButton());
    typeColour('#12ab3');
    expect(addButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Save brand colors' }));
    await waitFor(() => expect(onSave).toHaveBeenCalledWith(['#7c3aed', '#12ab3f']));
    expect((screen.getByRole('button', { name: 'Saving…' }) as HTMLButtonElement).disabled).toBe(true);
    finish();
    await screen.findByRole('button', { name: 'Save brand colors' });
  });

  it('removes a swatch on a click, down to none', () => {
    render(<BrandColorsDialog colors={['#ff0000']} onSave={vi.fn(async () => undefined)} onClose={vi.fn()} />, { wrapper: wrapper() }); // prettier-ignore
    fireEvent.click(screen.getByRole('button', { name: '#ff0000 — click to remove' }));
    screen.getByText('No colors yet.');
  });
});

describe('PhotoEditSourcePicker', () => {
  it('lists only images, and says so when the project has none', () => {
    const props = {
      importing: false,
      previewUrl: () => undefined,
      onImport: vi.fn(),
      onPick: vi.fn(),
      onClose: vi.fn(),
    };
    const view = render(<PhotoEditSourcePicker assets={[asset('a', 'AUDIO'), asset('v', 'VIDEO')]} {...props} />, { wrapper: wrapper() }); // prettier-ignore
    screen.getByText('No images in this project yet.');
    view.rerender(
      <PhotoEditSourcePicker assets={[asset('a', 'AUDIO'), asset('i', 'IMAGE')]} {...props} importing />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'i.file' }));
    expect(props.onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 'i' }));
    expect((screen.getByRole('button', { name: 'Importing…' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
