import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { desktopTemplates } from '../../../../../contract/families/desktopSeed';
import { markVerified } from '../../../../../contract/families/stepUp';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuCatalogTab, ZuDesktopsTab } from './DesktopTemplateTabs';

const dialogs = vi.hoisted(() => ({
  confirmAction: vi.fn(async (_message: string, _label: unknown) => true),
}));
vi.mock('../../../dialogs/appDialogs', () => dialogs);

const contract = installContract();

function operator(tab: 'desktops' | 'catalog', confirmed = true) {
  const client = signedInClient(contract(), {}, 'user_operator');
  markVerified(contract().state, client.getAccessToken() ?? undefined);
  dialogs.confirmAction.mockReset().mockResolvedValue(confirmed);
  render(tab === 'desktops' ? <ZuDesktopsTab /> : <ZuCatalogTab />, {
    wrapper: testRoot({ api: client }).wrapper,
  });
  return { store: () => desktopTemplates(contract().state), notices: dialogs };
}

/** A drop as the browser delivers it: the data's types and no files unless given. */
const drop = (target: Element, types: Record<string, string>, files: File[] = []) =>
  fireEvent.drop(target, {
    dataTransfer: { getData: (type: string) => types[type] ?? '', files, types: Object.keys(types) },
  });

const favourites = () => screen.findByRole('region', { name: 'My Favorites' });

describe('the ZuDesktops tab', () => {
  it('removes a desktop tile without asking, and saves the new accounts’ layout', async () => {
    const { store, notices } = operator('desktops');
    const section = await favourites();
    fireEvent.click(within(section).getByRole('button', { name: 'Remove app ZuMail' }));
    await waitFor(() =>
      expect(
        store()
          .desktops.Personal.find((entry) => entry.id === 'tools')
          ?.apps.map((app) => app.id),
      ).toEqual(['ZUME', 'ZUCONTACT', 'ZUCALENDAR', 'ZUSUPPORT', 'ZUHEALTH', 'ZUCLASS']),
    );
    expect(notices.confirmAction).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a script address', link: 'javascript:alert(document.cookie)' },
    { name: 'a data address', link: 'data:text/html,<script>1</script>' },
  ])('makes no entry of $name dragged onto a section', async ({ link }) => {
    const { store } = operator('desktops');
    const section = await favourites();
    drop(section, { 'text/uri-list': link });
    drop(section, { 'text/plain': 'https://www.example.org/start' });
    await waitFor(() =>
      expect(
        store()
          .desktops.Personal.find((entry) => entry.id === 'tools')
          ?.apps.at(-1)?.name,
      ).toBe('example.org'),
    );
    const launches = store().desktops.Personal.flatMap((entry) => entry.apps.map((app) => app.launchUrl));
    expect(launches).not.toContain(link);
  });

  it('flips the favourite mark of a tile from its menu, which then closes', async () => {
    const { store } = operator('desktops');
    const section = await favourites();
    fireEvent.contextMenu(within(section).getByRole('listitem', { name: 'ZuMail' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove from favourites' }));
    await waitFor(() =>
      expect(
        store()
          .desktops.Personal.find((entry) => entry.id === 'tools')
          ?.apps.find((app) => app.id === 'ZUMAIL')?.isFavorite,
      ).toBe(false),
    );
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('pins an app to the default dock of new accounts', async () => {
    const { store } = operator('desktops');
    const dock = await screen.findByRole('region', { name: 'Default dock' });
    fireEvent.click(within(dock).getByTitle('Pin ZuChat to default dock'));
    await waitFor(() => expect(store().defaultDockAppIds.at(-1)).toBe('ZUCHAT'));
    expect(within(dock).getByTitle('Remove ZuChat from default dock').getAttribute('aria-pressed')).toBe(
      'true',
    );
  });
});

describe('the ZuCatalog tab', () => {
  it.each([
    { name: 'confirmed', confirmed: true, left: ['ZUZU'] },
    { name: 'cancelled', confirmed: false, left: ['ZUZU', 'ZUAISTUDIO'] },
  ])('asks before removing a catalogue entry ($name)', async ({ confirmed, left }) => {
    const { store, notices } = operator('catalog', confirmed);
    const category = await screen.findByRole('region', { name: 'AI Experiences' });
    fireEvent.click(within(category).getByRole('button', { name: 'Remove app ZuAIStudio' }));
    await waitFor(() =>
      expect(notices.confirmAction).toHaveBeenCalledWith('Remove this app?', { preset: 'remove' }),
    );
    await waitFor(() =>
      expect(
        store()
          .catalog.find((entry) => entry.id === 'cat_ai_exp')
          ?.apps.map((app) => app.id),
      ).toEqual(left),
    );
  });
});
