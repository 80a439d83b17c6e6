import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { SiteToolsApi } from '../api/siteToolsApi';
import type { Site } from '../api/zuwebTypes';
import type { SiteWorkspace } from '../workspace/useSiteWorkspace';
import { SiteSettingsPanel } from './SiteSettingsPanel';

const siteWith = (settings: Site['settings']): Site =>
  ({ id: 'site_1', slug: 's', title: 'River', settings, pages: [] }) as unknown as Site;

describe('saving the site settings', () => {
  it('puts only its own fields over the settings as they are now, keeping a header text changed meanwhile', async () => {
    const saveSettings = vi.fn(async (_id: string, settings: Site['settings']) => ({
      settings: settings!,
      updated_at: 'now',
    }));
    const api = { saveSettings, domain: async () => ({ domain: null }) } as unknown as SiteToolsApi;
    const workspace = {
      site: siteWith({ brand: { name: 'Old', mark: 'ab' }, nav: [] }),
      busy: null,
      runAction: async (_key: string, action: () => Promise<void>) => {
        await action();
        return true;
      },
      mergeSiteAnswer: vi.fn(),
      showNotice: vi.fn(),
      markUnpublishedChanges: vi.fn(),
    };
    const { rerender } = render(
      <SiteSettingsPanel workspace={workspace as unknown as SiteWorkspace} api={api} />,
      {
        wrapper: testRoot().wrapper,
      },
    );
    fireEvent.change(screen.getByLabelText('Letters (when there is no icon)'), { target: { value: 'rv' } });
    // The site name was edited in the page while the panel stood open.
    workspace.site = siteWith({
      brand: { name: 'New name', mark: 'ab' },
      nav: [{ path: 'home', label: 'Home' }],
    });
    rerender(<SiteSettingsPanel workspace={workspace as unknown as SiteWorkspace} api={api} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save settings' }));
    await waitFor(() => expect(saveSettings).toHaveBeenCalled());
    expect(saveSettings.mock.calls[0]![1]).toEqual({
      brand: { name: 'New name', mark: 'rv' },
      nav: [{ path: 'home', label: 'Home' }],
      redirects: [],
    });
    expect(workspace.showNotice).toHaveBeenCalledWith('Site settings saved');
  });
});
