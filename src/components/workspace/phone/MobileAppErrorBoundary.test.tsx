import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorDetails, MobileAppErrorBoundary } from './MobileAppErrorBoundary';

function withStack(message: string, lines: number | null): Error {
  const error = new Error(message);
  error.stack =
    lines === null
      ? undefined
      : [
          `Error: ${message}`,
          ...Array.from({ length: lines }, (_, index) => `    at frame${index + 1} (app.js:${index}:1)`),
        ].join('\n');
  return error;
}

let crash: Error | null = null;
function Crashy() {
  if (crash) throw crash;
  return <p>App is fine</p>;
}

describe('MobileAppErrorBoundary', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    crash = null;
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'no stack: the message alone', lines: null, expected: 'Boom' },
    {
      name: 'a 12-line stack: its first 5 lines',
      lines: 12,
      expected: ['Boom', ...[1, 2, 3, 4, 5].map((n) => `    at frame${n} (app.js:${n - 1}:1)`)].join('\n'),
    },
  ])('details of an error with $name', ({ lines, expected }) => {
    expect(errorDetails(withStack('Boom', lines))).toBe(expected);
  });

  it('shows the card; Retry renders the app again and Go Back also closes it', async () => {
    const onClose = vi.fn();
    const stale = { isStaleChunkError: vi.fn(() => false), reload: vi.fn() };
    crash = withStack('Boom', 12);
    render(
      <MobileAppErrorBoundary onClose={onClose} loadStaleCheck={async () => stale}>
        <Crashy />
      </MobileAppErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText('This app encountered an error. Your data is safe.')).toBeTruthy();
    expect(screen.getByTestId('mobile-app-error-details').textContent!.split('\n')).toHaveLength(6);
    expect(console.error).toHaveBeenCalledWith('[MobileApp] Render error:', crash, expect.any(String));
    await waitFor(() => expect(stale.isStaleChunkError).toHaveBeenCalledWith(crash));
    expect(stale.reload).not.toHaveBeenCalled();

    crash = null;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('App is fine')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();

    crash = withStack('Again', 2);
    render(
      <MobileAppErrorBoundary onClose={onClose} loadStaleCheck={async () => stale}>
        <Crashy />
      </MobileAppErrorBoundary>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reloads with fresh files when the error is a module of an outdated build', async () => {
    const stale = { isStaleChunkError: vi.fn(() => true), reload: vi.fn() };
    crash = new Error('Failed to fetch dynamically imported module: /assets/ZuMail-old.js');
    render(
      <MobileAppErrorBoundary loadStaleCheck={async () => stale}>
        <Crashy />
      </MobileAppErrorBoundary>,
    );
    await waitFor(() => expect(stale.reload).toHaveBeenCalledTimes(1));
  });
});
