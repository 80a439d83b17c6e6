import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { Level2D } from '../platformer/scene2d';
import { AssetLibraryPanel } from './AssetLibraryPanel';
import { PlaytestPanel } from './PlaytestPanel';
import { ProjectAudioPanel } from './ProjectAudioPanel';

const contract = installContract();
const PROJECT = 'gp_harbour_runner';
const level: Level2D = { name: 'Harbour', objects: [{ id: 'a', kind: 'coin', x: 1, y: 2, w: 3, h: 4 }] };

function renderWith(element: React.ReactElement) {
  const root = testRoot({ api: signedInClient(contract()) });
  render(element, { wrapper: root.wrapper });
  return userEvent.setup();
}
const sent = (since: number) =>
  contract()
    .state.requests.slice(since)
    .filter((entry) => entry.method !== 'GET')
    .map((entry) => `${entry.method} ${entry.path}`);

describe('the studio panels', () => {
  it('only warns when inserting into a scene with unsaved changes, and inserts once it is saved', async () => {
    const notify = vi.fn();
    const onSceneChanged = vi.fn();
    const props = { projectId: PROJECT, levelIndex: 0, level, onSceneChanged, notify };
    const root = testRoot({ api: signedInClient(contract()) });
    const { rerender } = render(<AssetLibraryPanel {...props} dirty />, { wrapper: root.wrapper });
    const user = userEvent.setup();
    const before = contract().state.requests.length;
    await user.click(await screen.findByRole('button', { name: 'Insert' }));
    expect(notify).toHaveBeenCalledWith(
      'Save your scene first — inserting works on the saved project.',
      'warning',
    );
    expect(sent(before)).toEqual([]);
    rerender(<AssetLibraryPanel {...props} dirty={false} />);
    await user.click(screen.getByRole('button', { name: 'Insert' }));
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith('Level added to the project.', 'success'));
    expect(onSceneChanged.mock.calls[0]![0].levels).toHaveLength(2);
  });

  it('saves a level without a player override and clears the title', async () => {
    const notify = vi.fn();
    const user = renderWith(
      <AssetLibraryPanel
        projectId={PROJECT}
        levelIndex={0}
        level={level}
        dirty={false}
        onSceneChanged={vi.fn()}
        notify={notify}
      />,
    );
    const title = screen.getByRole('textbox', { name: 'Asset title' });
    expect(screen.getByRole('button', { name: 'Save level' })).toHaveProperty('disabled', true);
    await user.type(title, '  Coins  ');
    await user.click(screen.getByRole('button', { name: 'Save level' }));
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith('Level saved to your assets.', 'success'));
    expect((title as HTMLInputElement).value).toBe('');
    const saved = [
      ...contract()
        .state.family<{ creator: { assets: Map<string, { title: string; data: object }> } }>('zugame', () => {
          throw new Error('seeded');
        })
        .creator.assets.values(),
    ].find((asset) => asset.title === 'Coins')!;
    expect(Object.keys(saved.data)).toEqual(['name', 'objects']);
  });

  it('shows handed-over tracks with their sizes, and nothing for a project without any', async () => {
    renderWith(<ProjectAudioPanel projectId={PROJECT} canEdit notify={vi.fn()} />);
    expect(await screen.findByText('1.5 MB')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(2);
    const { container } = render(<ProjectAudioPanel projectId="gp_sky_garden" canEdit notify={vi.fn()} />, {
      wrapper: testRoot({ api: signedInClient(contract()) }).wrapper,
    });
    await vi.waitFor(() =>
      expect(contract().state.requests.some((entry) => entry.path.includes('gp_sky_garden/audio'))).toBe(
        true,
      ),
    );
    expect(container.textContent).toBe('');
  });

  it('clamps the run count into 3 to 100 and sends it', async () => {
    const user = renderWith(<PlaytestPanel projectId={PROJECT} notify={vi.fn()} />);
    const runs = screen.getByRole('spinbutton', { name: 'Runs per level' });
    await user.clear(runs);
    await user.type(runs, '500');
    await user.click(screen.getByRole('button', { name: 'Play every level 100×' }));
    expect(await screen.findByText('Every level was completed by the test players ✓')).toBeTruthy();
    expect(
      screen.getByText('♪ Harbour Runner: ambience heard 35% of test-play time (1 sound object).'),
    ).toBeTruthy();
    await user.clear(runs);
    expect(screen.getByRole('button', { name: 'Play every level 20×' })).toBeTruthy();
  });
});
