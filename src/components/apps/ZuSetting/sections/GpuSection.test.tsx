import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppServicesContext } from '../../../../hooks/appServicesContext';
import { createComputeApi } from '../../../../services/compute/computeApi';
import { ComputeLeaseWorker, type ComputeEngine } from '../../../../services/compute/computeLeaseWorker';
import { createComputeKeys } from '../../../../services/compute/jobCrypto';
import { installContract } from '../../../../test/contract';
import { MemoryStorage } from '../../../../test/tokens';
import { testRoot } from '../../../../test/root';
import { signedInClient } from '../test/fixtures';
import { GpuSection } from './GpuSection';

const contract = installContract();

const engine: ComputeEngine = {
  detectRenderBackends: async () => [],
  runBenchmark: async () => ({ msamplesPerSec: 2, backend: 'webgl2', measuredAt: '2026-12-30T00:00:00Z' }),
  renderSettingsFromJobSpec: () => ({
    width: 64,
    height: 64,
    samples: 1,
    maxBounces: 1,
    frameStart: 0,
    frameEnd: 0,
  }),
  createRenderSession: () => {
    throw new Error('no renders in this test');
  },
  encodeRenderResult: () => new Uint8Array(),
};

function renderSection() {
  const client = signedInClient(contract());
  const { services } = testRoot({ api: client });
  const worker = new ComputeLeaseWorker({
    api: createComputeApi(client),
    keys: createComputeKeys({ indexedDB: null }),
    engineLoader: async () => engine,
    storage: new MemoryStorage(),
    deviceId: () => 'device_settings_test',
    activityTarget: null,
    readBattery: () => null,
    probeGpu: async () => ({ gpu: 'Test GPU', gpuVendor: null, gpuArchitecture: null, vramMb: null }),
    deviceName: () => 'Linux · Chrome',
  });
  render(
    <AppServicesContext.Provider value={{ ...services, computeLeaseWorker: worker }}>
      <GpuSection />
    </AppServicesContext.Provider>,
  );
  const registered = () =>
    [
      ...contract()
        .state.family<{
          workers: Map<
            string,
            { record: { deviceId: string; name: string; settings: Record<string, unknown> } }
          >;
        }>('compute', () => ({ workers: new Map() }))
        .workers.values(),
    ].find((stored) => stored.record.deviceId === 'device_settings_test')?.record;
  return { worker, registered };
}

describe('the GPU section', () => {
  it('turns sharing on only with consent, then pauses and saves the rules with the service', async () => {
    const { registered } = renderSection();
    expect(screen.getByRole('status').textContent).toBe('Not sharing');
    const turnOn = screen.getByRole('button', { name: 'Turn on GPU sharing' }) as HTMLButtonElement;
    expect(turnOn.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Device name'), { target: { value: 'Studio laptop' } });
    fireEvent.click(screen.getByRole('checkbox', { name: /I agree to share this device/ }));
    fireEvent.click(turnOn);
    expect(await screen.findByText('Waiting until you are away from this device')).toBeTruthy();
    expect(registered()).toMatchObject({ name: 'Studio laptop', settings: { enabled: true, paused: false } });
    expect(screen.getByText('Test GPU')).toBeTruthy();

    fireEvent.click(screen.getByRole('checkbox', { name: 'Only while I am away from this device' }));
    fireEvent.change(screen.getByLabelText('Tasks at once'), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'My organisation’s jobs' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save GPU settings' }));
    expect(await screen.findByText('Sharing — waiting for work')).toBeTruthy();
    await waitFor(() =>
      expect(registered()?.settings).toMatchObject({
        onlyWhenIdle: false,
        maxConcurrentTasks: 8,
        pools: ['PRIVATE', 'ORGANIZATION'],
      }),
    );
    expect((screen.getByLabelText('Tasks at once') as HTMLInputElement).value).toBe('8');

    fireEvent.click(screen.getByRole('button', { name: 'Pause sharing' }));
    expect(await screen.findByText('Paused')).toBeTruthy();
    await waitFor(() => expect(registered()?.settings.paused).toBe(true));
    expect(screen.getByTestId('gpu-tasks-today').textContent).toBe('0');
  });

  it('adds active hours and keeps the owner’s own pool', async () => {
    const { worker } = renderSection();
    fireEvent.click(screen.getByRole('button', { name: 'Add hours' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sat' }));
    fireEvent.change(screen.getByLabelText('From'), { target: { value: '09:30' } });
    expect((screen.getByRole('checkbox', { name: 'My own jobs' }) as HTMLInputElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Save GPU settings' }));
    await waitFor(() =>
      expect(worker.getState().settings.activeHours).toEqual([
        { days: [1, 2, 3, 4, 5, 6], from: '09:30', to: '06:00' },
      ]),
    );
  });
});
