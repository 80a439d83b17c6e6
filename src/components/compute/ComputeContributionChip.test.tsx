import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppServicesContext } from '../../hooks/appServicesContext';
import type { ComputeLeaseWorker, WorkerState } from '../../services/compute/computeLeaseWorker';
import { testRoot } from '../../test/root';
import { ComputeContributionChip } from './ComputeContributionChip';

function renderChip(state: Partial<WorkerState>, props: { showWhenWaiting?: boolean } = {}) {
  const { services } = testRoot();
  const real = services.computeLeaseWorker.getState();
  const snapshot = { ...real, enabled: true, ...state } as WorkerState;
  const worker = {
    getState: () => snapshot,
    subscribe: () => () => undefined,
  } as unknown as ComputeLeaseWorker;
  return render(
    <AppServicesContext.Provider value={{ ...services, computeLeaseWorker: worker }}>
      <ComputeContributionChip {...props} />
    </AppServicesContext.Provider>,
  );
}

const lease = {
  leaseId: 'l',
  jobId: 'j',
  jobName: 'Box room',
  taskKind: 'TILE',
  progress: 0.456,
  startedAt: 0,
};

describe('the GPU status chip', () => {
  it.each([
    {
      name: 'rendering',
      state: { status: 'rendering', currentLease: lease },
      label: 'GPU: rendering 46%',
      title: 'Rendering "Box room" (tile) — 46%',
    },
    {
      name: 'waiting, when asked to show it',
      state: { status: 'waiting' },
      props: { showWhenWaiting: true },
      label: 'GPU: waiting for work',
      title: 'GPU contribution is on',
    },
    {
      name: 'paused',
      state: { status: 'paused', blockedReason: 'paused' },
      label: 'GPU: paused',
      title: 'GPU contribution is paused',
    },
    {
      name: 'outside its hours',
      state: { status: 'blocked', blockedReason: 'outside-active-hours' },
      label: 'GPU: standby',
      title: 'Outside the hours you allowed',
    },
  ] as const)('reads $name', ({ state, label, title, ...rest }) => {
    renderChip(state as Partial<WorkerState>, 'props' in rest ? rest.props : {});
    const chip = screen.getByTestId('compute-contribution-chip');
    expect(chip.textContent).toBe(label);
    expect(chip.getAttribute('title')).toBe(title);
    expect(chip.getAttribute('data-shell-affordance')).toBe('gpu');
  });

  it.each([
    { name: 'waiting without showWhenWaiting', state: { status: 'waiting' } },
    {
      name: 'sharing off whatever else holds',
      state: { enabled: false, status: 'rendering', currentLease: lease },
    },
  ] as const)('renders nothing when $name', ({ state }) => {
    const { container } = renderChip(state as Partial<WorkerState>);
    expect(container.textContent).toBe('');
  });
});
