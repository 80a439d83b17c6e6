import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installContract } from '../test/contract';
import { signInDemo } from '../test/signIn';
import { apiClient } from '../test/pageClient';
import { useCertificationState } from '../hooks/useCertificationState';
import { CertificationStore, certificationRefreshAgeMs } from './certificationStore';

const contract = installContract();

let clock = 1_000_000;
let store: CertificationStore;

beforeEach(async () => {
  await signInDemo();
  clock = 1_000_000;
  store = CertificationStore.over(apiClient, () => clock);
});

function Status({ label }: { label: string }) {
  const { state, loading } = useCertificationState(store);
  return <p>{`${label}: ${loading ? 'loading' : state.status}`}</p>;
}

const loads = () => contract().state.callsTo('GET', '/certification/status');

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('useCertificationState', () => {
  it('two components mounting together cause one request', async () => {
    render(
      <>
        <Status label="a" />
        <Status label="b" />
      </>,
    );
    expect(await screen.findByText('a: NOT_STARTED')).toBeTruthy();
    expect(screen.getByText('b: NOT_STARTED')).toBeTruthy();
    expect(loads()).toBe(1);
  });

  it('the page becoming visible reloads only once the last load is old enough', async () => {
    render(<Status label="a" />);
    await screen.findByText('a: NOT_STARTED');
    clock += certificationRefreshAgeMs - 1;
    await act(async () => setVisibility('visible'));
    expect(loads()).toBe(1);
    clock += 1;
    await act(async () => setVisibility('visible'));
    expect(loads()).toBe(2);
  });

  it('apply without a body posts an empty record and every hook user redraws with its answer', async () => {
    render(
      <>
        <Status label="a" />
        <Status label="b" />
      </>,
    );
    await screen.findByText('a: NOT_STARTED');
    await act(async () => {
      await store.apply();
    });
    expect(screen.getByText('a: IN_PROGRESS')).toBeTruthy();
    expect(screen.getByText('b: IN_PROGRESS')).toBeTruthy();
    expect(loads()).toBe(1);
  });

  it('a failed load reports the error and keeps the last good state', async () => {
    await store.load();
    contract().state.failNext('GET', '/certification/status', 503, { error: 'down' });
    await store.load(true);
    expect(store.getSnapshot()).toMatchObject({ state: { status: 'NOT_STARTED' }, loaded: true });
    expect(store.getSnapshot().error).toMatchObject({ status: 503 });
  });

  it('a failed application leaves the store as it was and reaches the caller', async () => {
    await store.load();
    const before = store.getSnapshot();
    contract().state.failNext('POST', '/certification/application', 403, {
      error: 'no',
      code: 'CERT_LEVEL_LOW',
    });
    await expect(store.apply({ source: 'settings' })).rejects.toMatchObject({ code: 'CERT_LEVEL_LOW' });
    expect(store.getSnapshot()).toBe(before);
  });
});
