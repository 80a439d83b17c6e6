import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Phase } from '../../services/workspaceSession';
import { chunkViews, useSignedInWarmUp } from './signedInLoader';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('views of a lazily loaded chunk', () => {
  it('shows the fallback while the chunk is on its way, then the view', async () => {
    let arrive: (chunk: { Greeting: typeof Greeting }) => void = () => undefined;
    const views = chunkViews(
      () => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve)),
    );
    const View = views.view('Greeting');
    render(
      <Suspense fallback={<p>Loading</p>}>
        <View name="Ada" />
      </Suspense>,
    );
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => arrive({ Greeting }));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('draws a view of a chunk already loaded in the first pass, with no fallback', async () => {
    const views = chunkViews(() => Promise.resolve({ Greeting }));
    await views.load();
    const View = views.view('Greeting');
    render(
      <Suspense fallback={<p>Loading</p>}>
        <View name="Grace" />
      </Suspense>,
    );
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
  });
});

describe('fetching the workspace ahead of sign-in', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each<{
    name: string;
    phase: Phase;
    token?: string;
    event?: 'keyDown' | 'pointerDown' | 'input';
    loads: boolean;
  }>([
    { name: 'a sign-in screen merely shown', phase: 'LOGIN', loads: false },
    { name: 'the first key pressed', phase: 'LOGIN', event: 'keyDown', loads: true },
    { name: 'the first press', phase: 'LOGIN', event: 'pointerDown', loads: true },
    { name: 'the first input', phase: 'LOGIN', event: 'input', loads: true },
    { name: 'a stored session', phase: 'LOGIN', token: 'stored-token', loads: true },
    { name: 'a stored "null"', phase: 'LOGIN', token: 'null', loads: false },
    { name: 'a signed-in workspace', phase: 'APP', event: 'keyDown', loads: false },
  ])('$name: fetches $loads', ({ phase, token, event, loads }) => {
    if (token) localStorage.setItem('accessToken', token);
    const load = vi.fn(() => Promise.resolve());
    renderHook(() => useSignedInWarmUp(phase, load));
    if (event) fireEvent[event](document.body);
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('fetches once, however many keys follow, and formats a date once with it', () => {
    const load = vi.fn(() => Promise.resolve());
    const formatted = vi.spyOn(Date.prototype, 'toLocaleDateString');
    renderHook(() => useSignedInWarmUp('LOGIN', load));
    expect(formatted).not.toHaveBeenCalled();
    fireEvent.keyDown(document.body);
    fireEvent.keyDown(document.body);
    fireEvent.pointerDown(document.body);
    expect(load).toHaveBeenCalledTimes(1);
    expect(formatted).toHaveBeenCalledTimes(1);
  });
});
