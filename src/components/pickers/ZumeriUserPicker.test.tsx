import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserSearchHit } from '../../utils/userPicker';
import { ZumeriUserPicker } from './ZumeriUserPicker';

const ana = { userId: 'u1', fullName: 'Ana López', loginId: 'ana' };
const ben = { userId: 'u2', fullName: '', loginId: 'ben' };

function Harness({
  search,
  onSubmit,
}: {
  search: (q: string) => Promise<UserSearchHit[]>;
  onSubmit?: () => void;
}) {
  const [value, setValue] = useState<UserSearchHit | null>(null);
  const [query, setQuery] = useState('');
  return (
    <>
      <ZumeriUserPicker
        search={search}
        value={value}
        onChange={setValue}
        query={query}
        onQueryChange={setQuery}
        onSubmit={onSubmit}
      />
      <output data-testid="picked">{value ? String(value.userId) : 'none'}</output>
    </>
  );
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const field = () => screen.getByRole('combobox');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const flush = () => act(async () => {});

describe('ZumeriUserPicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('never searches one character and searches two once, 250 ms after the last keystroke', async () => {
    const search = vi.fn(() => Promise.resolve([ana]));
    render(<Harness search={search} />);
    type('a');
    act(() => vi.advanceTimersByTime(1000));
    expect(search).not.toHaveBeenCalled();
    type('an');
    act(() => vi.advanceTimersByTime(100));
    type('ana');
    act(() => vi.advanceTimersByTime(249));
    expect(search).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('ana');
    await flush();
    expect(screen.getByRole('option').textContent).toBe('Ana López (ana)');
  });

  it('shows "Searching…" while the first answer is on its way', () => {
    render(<Harness search={() => new Promise(() => undefined)} />);
    type('an');
    expect(screen.getByText('Searching…')).toBeTruthy();
  });

  it.each([
    {
      name: 'after a newer search started',
      interfere: async (first: ReturnType<typeof deferred<UserSearchHit[]>>) => {
        type('ben');
        act(() => vi.advanceTimersByTime(250));
        first.resolve([ana]);
        await flush();
      },
      options: ['ben'],
    },
    {
      name: 'after the text fell below two characters',
      interfere: async (first: ReturnType<typeof deferred<UserSearchHit[]>>) => {
        type('a');
        first.resolve([ana]);
        await flush();
      },
      options: [],
    },
  ])('drops an answer that arrives $name', async ({ interfere, options }) => {
    const first = deferred<UserSearchHit[]>();
    const search = vi.fn((query: string) => (query === 'ana' ? first.promise : Promise.resolve([ben])));
    render(<Harness search={search} />);
    type('ana');
    act(() => vi.advanceTimersByTime(250));
    await interfere(first);
    await flush();
    expect(screen.queryAllByRole('option').map((option) => option.textContent)).toEqual(
      options.map((login) => `Zumeri user (${login})`),
    );
  });

  it('drops an answer that arrives after the user picked a hit', async () => {
    const late = deferred<UserSearchHit[]>();
    let calls = 0;
    const search = vi.fn(() => (++calls === 1 ? Promise.resolve([ana]) : late.promise));
    render(<Harness search={search} />);
    type('an');
    act(() => vi.advanceTimersByTime(250));
    await flush();
    type('ana');
    act(() => vi.advanceTimersByTime(250));
    fireEvent.click(screen.getByRole('option'));
    late.resolve([ben]);
    await flush();
    expect(screen.getByTestId('picked').textContent).toBe('u1');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('picks the first hit with Enter, shows its label, and typing undoes the pick', async () => {
    render(<Harness search={() => Promise.resolve([ana, ben])} />);
    type('an');
    act(() => vi.advanceTimersByTime(250));
    await flush();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(screen.getByTestId('picked').textContent).toBe('u1');
    expect((field() as HTMLInputElement).value).toBe('Ana López (ana)');
    type('Ana López (ana');
    expect(screen.getByTestId('picked').textContent).toBe('none');
  });

  it('submits the typed text with Enter when nothing matched, and says so under the field', async () => {
    const onSubmit = vi.fn();
    render(<Harness search={() => Promise.resolve([])} onSubmit={onSubmit} />);
    type('  zed@x.test ');
    act(() => vi.advanceTimersByTime(250));
    await flush();
    expect(
      screen.getByText(
        'No Zumeri user matches “zed@x.test”. You can still add someone by their exact Zumeri ID or email address.',
      ),
    ).toBeTruthy();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'its message', failure: new Error('Directory offline'), text: 'Directory offline' },
    { name: 'the fallback text', failure: new Error(''), text: 'Could not search for people right now.' },
  ])('shows a failed search with $name', async ({ failure, text }) => {
    render(<Harness search={() => Promise.reject(failure)} />);
    type('an');
    act(() => vi.advanceTimersByTime(250));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  it('closes the list 150 ms after the field loses the focus', async () => {
    render(<Harness search={() => Promise.resolve([ana])} />);
    type('an');
    act(() => vi.advanceTimersByTime(250));
    await flush();
    fireEvent.blur(field());
    act(() => vi.advanceTimersByTime(149));
    expect(screen.queryByRole('option')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('option')).toBeNull();
  });
});
