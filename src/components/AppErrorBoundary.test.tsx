import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STALE_RELOAD_KEY } from '../utils/staleChunk';
import { AppErrorBoundary, resetStaleChunkGuardForTests } from './AppErrorBoundary';

function Throws({ error }: { error: unknown }): never {
  throw error;
}

const staleError = new TypeError(
  'Failed to fetch dynamically imported module: https://app.example/assets/ZuMail-abc.js',
);

function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    data,
  };
}

describe('AppErrorBoundary', () => {
  beforeEach(() => {
    resetStaleChunkGuardForTests();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('reloads with fresh files once for a stale module', () => {
    const resetAndReload = vi.fn();
    const storage = memory();
    render(
      <AppErrorBoundary resetAndReload={resetAndReload} storage={storage} now={() => 5000}>
        <Throws error={staleError} />
      </AppErrorBoundary>,
    );
    expect(resetAndReload).toHaveBeenCalledTimes(1);
    expect(storage.data.get(STALE_RELOAD_KEY)).toBe('5000');
  });

  it('does not reload for a module it could not fetch while the device is offline', async () => {
    const resetAndReload = vi.fn();
    const reload = vi.fn();
    render(
      <AppErrorBoundary
        resetAndReload={resetAndReload}
        reload={reload}
        storage={memory()}
        isOnline={() => false}
      >
        <Throws error={staleError} />
      </AppErrorBoundary>,
    );
    expect(resetAndReload).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Not available offline' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows the update card instead of reloading again right after an automatic reload', async () => {
    const resetAndReload = vi.fn();
    render(
      <AppErrorBoundary
        resetAndReload={resetAndReload}
        storage={memory({ [STALE_RELOAD_KEY]: '1000' })}
        now={() => 20_000}
      >
        <Throws error={staleError} />
      </AppErrorBoundary>,
    );
    expect(resetAndReload).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Zumeri was updated' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Reload Zumeri' }));
    expect(resetAndReload).toHaveBeenCalledTimes(1);
  });

  it('lets only the first of several crashed windows start the reload', () => {
    const resetAndReload = vi.fn();
    render(
      <>
        <AppErrorBoundary resetAndReload={resetAndReload} storage={memory()} now={() => 1}>
          <Throws error={staleError} />
        </AppErrorBoundary>
        <AppErrorBoundary resetAndReload={resetAndReload} storage={memory()} now={() => 1}>
          <Throws error={staleError} />
        </AppErrorBoundary>
      </>,
    );
    expect(resetAndReload).toHaveBeenCalledTimes(1);
  });

  it('shows any other crash with its text and component stack, and reloads plainly', async () => {
    const resetAndReload = vi.fn();
    const reload = vi.fn();
    render(
      <AppErrorBoundary resetAndReload={resetAndReload} reload={reload}>
        <Throws error={new Error('boom')} />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Application Error' })).toBeTruthy();
    expect(screen.getByText('Error: boom')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Component Stack' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Reload Application' }));
    expect({ reload: reload.mock.calls.length, teardown: resetAndReload.mock.calls.length }).toEqual({
      reload: 1,
      teardown: 0,
    });
  });
});
