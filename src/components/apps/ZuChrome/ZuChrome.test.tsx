import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { ADD_TO_DESKTOP_EVENT } from '../../../services/launchEvents';
import { createZuappsApi } from '../../../services/zuapps/zuappsApi';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import ZuChrome from './index';
import { SITE_GRANTS_KEY } from './state/siteGrants';

const contract = installContract();

afterEach(() => localStorage.clear());

function openZuChrome(launchContext?: LaunchContext) {
  const api = signedInClient(contract());
  const root = testRoot({ api });
  render(<ZuChrome appId="ZUCHROME" user={null} launchContext={launchContext} />, { wrapper: root.wrapper });
  return { store: createZuappsApi(api) };
}

const frame = (title: string | RegExp) => screen.findByTitle(title);

describe('ZuChrome', () => {
  it('opens a desktop link in a tab whose frame keeps its own origin apart from the app', async () => {
    openZuChrome({ action: 'OPEN', url: 'https://example.org/a?b=1' });
    const page = await frame('Web page — example.org');
    expect(page.getAttribute('src')).toBe('https://example.org/a?b=1');
    expect(page.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(page.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(page.getAttribute('allow')).toContain("camera 'none'");
  });

  it.each([
    { name: 'a script address', url: 'javascript:alert(1)' },
    { name: 'a local file', url: 'file:///etc/passwd' },
  ])('loads nothing for a desktop link to $name', async ({ url }) => {
    openZuChrome({ action: 'OPEN', url });
    expect(await screen.findByText(/ZuChrome opens only web addresses/)).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('frames a page of the app’s own origin with scripts and forms only', async () => {
    openZuChrome({ action: 'OPEN', url: `${window.location.origin}/api/zuappsstore/catalog` });
    const page = await frame(/^Web page — /);
    expect(page.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it('loads what is typed, searches a phrase, and keeps a site’s microphone grant', async () => {
    openZuChrome();
    const address = screen.getByRole('textbox', { name: 'Address' });
    await userEvent.type(address, 'example.com/a{Enter}');
    expect((await frame('Web page — example.com')).getAttribute('src')).toBe('https://example.com/a');

    await userEvent.click(screen.getByRole('button', { name: 'Site permissions' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Microphone' }));
    await waitFor(() =>
      expect(screen.getByTitle('Web page — example.com').getAttribute('allow')).toBe(
        "camera 'none'; microphone https://example.com; geolocation 'none'; autoplay https://example.com; fullscreen https://example.com; picture-in-picture https://example.com; payment 'none'",
      ),
    );
    expect(JSON.parse(localStorage.getItem(SITE_GRANTS_KEY) ?? '{}')).toEqual({
      'https://example.com': { microphone: true },
    });

    await userEvent.clear(address);
    await userEvent.type(address, 'cats & dogs{Enter}');
    expect((await frame('Web page — html.duckduckgo.com')).getAttribute('src')).toBe(
      'https://html.duckduckgo.com/html/?q=cats%20%26%20dogs',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect((await frame('Web page — example.com')).getAttribute('src')).toBe('https://example.com/a');
  });

  it('hands the page to the desktop as a shortcut', async () => {
    const asked: unknown[] = [];
    const listener = (event: Event) => asked.push((event as CustomEvent).detail);
    window.addEventListener(ADD_TO_DESKTOP_EVENT, listener);
    openZuChrome({ url: 'https://news.example.com/today' });
    await frame('Web page — news.example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Add to desktop' }));
    window.removeEventListener(ADD_TO_DESKTOP_EVENT, listener);
    expect(asked).toEqual([{ name: 'news.example.com', url: 'https://news.example.com/today' }]);
  });

  it('runs an installed store app in a sandboxed frame of its own', async () => {
    const api = signedInClient(contract());
    await createZuappsApi(api).install('app_notes');
    render(
      <ZuChrome
        appId="ZUCHROME"
        user={null}
        launchContext={{ action: 'OPEN', zuappRun: { appId: 'app_notes', name: 'Quick Notes' } }}
      />,
      { wrapper: testRoot({ api }).wrapper },
    );
    const app = await frame('ZuApp — Quick Notes');
    expect(app.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(app.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(app.getAttribute('src')).toMatch(/\/zuappsstore\/run\/[\w-]+\/index\.html$/);
  });

  it('says why a store app whose run address cannot be read is unavailable', async () => {
    const api = signedInClient(contract());
    await createZuappsApi(api).install('app_units');
    render(
      <ZuChrome
        appId="ZUCHROME"
        user={null}
        launchContext={{ zuappRun: { appId: 'app_units', name: 'Units' } }}
      />,
      { wrapper: testRoot({ api }).wrapper },
    );
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('App unavailable');
    expect(alert.textContent).toContain('The app’s host did not answer. Try again later.');
  });
});
