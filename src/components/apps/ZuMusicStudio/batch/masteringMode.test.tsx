import { render, screen, within } from '@testing-library/react';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_PROJECT_ID } from '../../../../../contract/families/zumusicstudio';
import { createComputeApi } from '../../../../services/compute/computeApi';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { createStudioApi, type StudioAsset } from '../api/zumusicstudioApi';
import { BatchPanel } from './BatchPanel';
import { BatchKeyDb, createBatchKeyStore } from './batchKeyStore';

const contract = installContract();

const asset = (id: string, purpose: string, originalName: string): StudioAsset => ({
  id,
  originalName,
  purpose,
  durationMs: 1000,
  kind: 'audio',
  mimeType: 'audio/wav',
  size: 1,
  url: '',
  deleted: false,
  createdAt: '',
});

function renderMastering(assets: StudioAsset[]) {
  const client = signedInClient(contract());
  const keys = createBatchKeyStore(
    () => new BatchKeyDb('mastering', { indexedDB: new IDBFactory(), IDBKeyRange }),
  );
  render(
    <BatchPanel
      mastering
      api={createStudioApi(client)}
      compute={createComputeApi(client)}
      keys={keys}
      projectId={DEMO_PROJECT_ID}
      assets={assets}
      notify={vi.fn()}
      onAssets={vi.fn()}
      canEdit
    />,
  );
}

describe('Mastering mode', () => {
  it('offers only the master bounces, the newest chosen, with Analyze and Master', () => {
    renderMastering([
      asset('m2', 'master', 'Song (master).wav'),
      asset('s1', 'stem', 'Vox.wav'),
      asset('m1', 'master', 'Song (master) old.wav'),
    ]);
    expect(screen.getByText('Mastering mode')).toBeTruthy();
    expect((screen.getByRole('checkbox', { name: 'Song (master).wav' }) as HTMLInputElement).checked).toBe(
      true,
    );
    expect(
      (screen.getByRole('checkbox', { name: 'Song (master) old.wav' }) as HTMLInputElement).checked,
    ).toBe(false);
    expect(screen.queryByRole('checkbox', { name: 'Vox.wav' })).toBeNull();
    const operation = screen.getByRole('combobox', { name: 'Operation' }) as HTMLSelectElement;
    expect(operation.value).toBe('ANALYZE');
    expect(
      within(operation)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Analyze loudness', 'Master (loudness target)']);
  });

  it('asks for a master bounce first when the project has none', () => {
    renderMastering([asset('s1', 'stem', 'Vox.wav')]);
    expect(screen.getByText('No master bounce yet')).toBeTruthy();
  });
});
