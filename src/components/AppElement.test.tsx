import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppElement } from './AppElement';
import { AppErrorBoundary } from './AppErrorBoundary';
import { appModules } from '../services/appRegistry';

function Broken(): never {
  throw new Error('render blew up');
}

describe('AppElement', () => {
  it('shows the opening placeholder, then the app', async () => {
    render(<AppElement appId="ZUSPOTLIGHT" user={null} />);
    expect(screen.getByRole('status').textContent).toBe('Opening \u2068ZuSpotlight\u2069…');
    expect(await screen.findByRole('heading', { name: 'ZuSpotlight' })).toBeTruthy();
  });

  it('draws an app whose module has arrived (a prefetch, an earlier open) at once, with no placeholder', async () => {
    await appModules.ZUSPOTLIGHT();
    render(<AppElement appId="ZUSPOTLIGHT" user={null} />);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('heading', { name: 'ZuSpotlight' })).toBeTruthy();
  });

  it('keeps a crashing app inside its boundary', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>
        <p>rest of the workspace</p>
      </>,
    );
    expect(screen.getByRole('alert').textContent).toContain('render blew up');
    expect(screen.getByRole('button', { name: 'Reload Application' })).toBeTruthy();
    expect(screen.getByText('rest of the workspace')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
