import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorReporter } from './ErrorReporter';
import { ZuClassErrorBoundary } from './ZuClassErrorBoundary';

function Failing({ message }: { message: string }): never {
  throw new Error(message);
}

describe('ZuClassErrorBoundary', () => {
  it('shows the retry card, reports again when the screen fails again, and logs under "Component"', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const send = vi.fn(async () => new Response(null, { status: 204 }));
    const reporter = new ErrorReporter({ fetch: send as unknown as typeof fetch, base: () => '/api' });
    const onReset = vi.fn();
    render(
      <ZuClassErrorBoundary reporter={reporter} userId="u1" courseId="c1" activeTab="VAULT" onReset={onReset}>
        <Failing message="The vault broke" />
      </ZuClassErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText('The vault broke')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('[ZuClass Error] Component:', expect.any(Error), expect.anything());

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(send).toHaveBeenCalledTimes(2);
    const body = JSON.parse(String((send.mock.calls[1] as unknown as [string, RequestInit])[1].body)) as {
      context: Record<string, unknown>;
    };
    expect(body.context).toMatchObject({
      module: 'zuclass',
      userId: 'u1',
      courseId: 'c1',
      activeTab: 'VAULT',
    });
  });

  it('draws the screen again once it works', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let shouldFail = true;
    function Flaky() {
      if (shouldFail) throw new Error('first draw fails');
      return <p>Vault ready</p>;
    }
    const reporter = new ErrorReporter({
      fetch: vi.fn(async () => new Response(null)) as unknown as typeof fetch,
    });
    render(
      <ZuClassErrorBoundary reporter={reporter} fallbackLabel="Document Vault">
        <Flaky />
      </ZuClassErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Document Vault' })).toBeTruthy();
    shouldFail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Vault ready')).toBeTruthy();
  });
});
