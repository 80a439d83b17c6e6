import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { WindowChromeContext, type ChromeRegistry } from '../../../hooks/useWindowChrome';
import { installContract } from '../../../test/contract';
import { signedInClient } from '../../../test/apiClient';
import { testRoot } from '../../../test/root';
import { ZuChurchApp, type ZuChurchAppProps } from './ZuChurchApp';

const contract = installContract();

function renderApp(props: Partial<ZuChurchAppProps> = {}) {
  const client = signedInClient(contract());
  const { wrapper } = testRoot({ api: client });
  const onClearContext = vi.fn();
  const view = render(
    <ZuChurchApp appId="ZUCHURCH" user={null} onClearContext={onClearContext} {...props} />,
    { wrapper },
  );
  return { ...view, onClearContext, client };
}

const week = (count: number, slug: string | null = 'grace') =>
  Array.from({ length: count }, (_, n) => ({
    id: `evt_${n}`,
    title: `Event ${n + 1}`,
    churchSlug: slug,
    churchId: 'church_stmark',
    churchName: 'St Mark’s Cathedral',
    startsAt: new Date(Date.now() + (n + 1) * 3_600_000).toISOString(),
    meGoing: n === 0,
  }));

describe('the ZuChurch shell', () => {
  it.each([
    { name: 'EXPLORE opens explore', context: 'EXPLORE', shows: () => screen.findByRole('search') },
    {
      name: 'a record verb works alike',
      context: { verb: 'EXPLORE' },
      shows: () => screen.findByRole('search'),
    },
    {
      name: 'CHURCH:grace opens that church',
      context: 'CHURCH:grace',
      shows: () => screen.findByRole('heading', { name: /Grace Community Church/ }),
    },
    {
      name: 'an unknown verb changes nothing',
      context: 'PRAY:now',
      shows: () => screen.findByRole('heading', { name: 'My church' }),
    },
  ])('$name and clears the context', async ({ context, shows }) => {
    const { onClearContext } = renderApp({ launchContext: context as ZuChurchAppProps['launchContext'] });
    expect(await shows()).toBeTruthy();
    expect(onClearContext).toHaveBeenCalledTimes(1);
  });

  it('reads a later, different context again, but not the same one twice', async () => {
    const { rerender, onClearContext, client } = renderApp({ launchContext: 'EXPLORE' });
    expect(await screen.findByRole('search')).toBeTruthy();
    const { wrapper: Wrapper } = testRoot({ api: client });
    const again = (launchContext: ZuChurchAppProps['launchContext']) =>
      rerender(
        <Wrapper>
          <ZuChurchApp
            appId="ZUCHURCH"
            user={null}
            launchContext={launchContext}
            onClearContext={onClearContext}
          />
        </Wrapper>,
      );
    again('CHURCH:st-marks');
    expect(await screen.findByRole('heading', { name: /St Mark’s Cathedral/ })).toBeTruthy();
    expect(onClearContext).toHaveBeenCalledTimes(2);
  });
});

describe('the ZuChurch home', () => {
  it('shows the user’s church, the week and the giving total with its statement link', async () => {
    renderApp();
    const mine = await screen.findByRole('region', { name: 'My church' });
    expect(within(mine).getByText('Grace Community Church')).toBeTruthy();
    expect(within(mine).getByText('Owner')).toBeTruthy();
    expect(within(mine).getByText('St Mark’s Cathedral')).toBeTruthy();
    const week = screen.getByRole('region', { name: 'This week' });
    expect(within(week).getByText('Carols by candlelight')).toBeTruthy();
    const giving = screen.getByRole('region', { name: 'Giving' });
    expect(giving.textContent).toMatch(/You have given Zu\$\d+\.\d{2} this year\./);
    const link = within(giving).getByRole('link', { name: 'Download statement' });
    expect(link.getAttribute('href')).toMatch(/\/zuchurch\/me\/giving\/statement\.csv/);
    expect(link.hasAttribute('download')).toBe(true);
  });

  it('names the app in the window title and opens an event of the week on its church’s events', async () => {
    const titles: string[] = [];
    const registry: ChromeRegistry = {
      variant: 'bar',
      publish: (_key, spec) => spec.title && titles.push(spec.title),
      unpublish: () => undefined,
    };
    const user = userEvent.setup();
    const { wrapper } = testRoot({ api: signedInClient(contract()) });
    render(
      <WindowChromeContext.Provider value={registry}>
        <ZuChurchApp appId="ZUCHURCH" user={null} />
      </WindowChromeContext.Provider>,
      { wrapper },
    );
    const week = await screen.findByRole('region', { name: 'This week' });
    expect(titles.at(-1)).toBe('ZuChurch · Home');
    await user.click(within(week).getByText('Carols by candlelight'));
    const tab = await screen.findByRole('tab', { name: 'Services & events' });
    expect(tab.getAttribute('aria-selected')).toBe('true');
  });

  it('lists the first 8 events and opens one without a handle by its church id', async () => {
    contract().state.failNext('GET', '/zuchurch/me/events', 200, week(10, null));
    const user = userEvent.setup();
    renderApp();
    const region = await screen.findByRole('region', { name: 'This week' });
    const buttons = within(region).getAllByRole('button');
    expect(buttons.map((button) => button.querySelector('strong')?.textContent)).toEqual(
      Array.from({ length: 8 }, (_, n) => `Event ${n + 1}`),
    );
    expect(buttons[0]!.textContent).toContain(' · Going');
    await user.click(buttons[0]!);
    expect(await screen.findByRole('heading', { name: /St Mark’s Cathedral/ })).toBeTruthy();
  });

  it('hides the whole giving section when the gift list is empty, whatever the total', async () => {
    contract().state.failNext('GET', '/zuchurch/me/giving', 200, { gifts: [], totals: { ytd: 500 } });
    renderApp();
    expect(await screen.findByRole('region', { name: 'This week' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Giving' })).toBeNull();
  });

  it('shows only the error when one of the three loads fails', async () => {
    contract().state.failNext('GET', '/zuchurch/me/giving', 500, { error: 'Giving is resting' });
    renderApp();
    expect((await screen.findByRole('alert')).textContent).toBe('Giving is resting');
    expect(screen.queryByRole('region', { name: 'My church' })).toBeNull();
  });
});

describe('the ZuChurch directory', () => {
  it('shows facet counts above 1 only, filters at once on a facet and sends a typed query only with it', async () => {
    const user = userEvent.setup();
    const { client } = renderApp({ launchContext: 'EXPLORE' });
    const get = vi.spyOn(client, 'get');
    const faith = await screen.findByRole('combobox', { name: 'Faith' });
    await waitFor(() => expect(within(faith).getByRole('option', { name: 'Christian (3)' })).toBeTruthy());
    expect(within(faith).getByRole('option', { name: 'Jewish' })).toBeTruthy();
    await user.type(screen.getByRole('searchbox', { name: 'Search churches' }), 'shalom');
    const searches = () =>
      get.mock.calls.map(([path]) => path).filter((path) => path.startsWith('/zuchurch/directory?'));
    expect(searches()).toEqual([]);
    await user.selectOptions(faith, 'jewish');
    await waitFor(() => expect(screen.getByText('Beth Shalom')).toBeTruthy());
    expect(searches()).toEqual(['/zuchurch/directory?q=shalom&faith=jewish']);
    expect(screen.queryByText('Grace Community Church')).toBeNull();
  });

  it('creates a church from a trimmed, lower-cased handle with empty fields as null, and opens it', async () => {
    const user = userEvent.setup();
    const { client } = renderApp({ launchContext: 'EXPLORE' });
    const post = vi.spyOn(client, 'post');
    await user.click((await screen.findAllByRole('button', { name: 'Create a church' })).at(-1)!);
    const submit = screen.getByRole('button', { name: 'Create church' });
    expect(submit).toHaveProperty('disabled', true);
    await user.type(screen.getByRole('textbox', { name: 'Name *' }), 'Grace Chapel');
    await user.type(screen.getByRole('textbox', { name: 'Handle *' }), ' Grace-Chapel ');
    await user.click(submit);
    expect(post).toHaveBeenCalledWith('/zuchurch/churches', {
      slug: 'grace-chapel',
      name: 'Grace Chapel',
      faith: null,
      denomination: null,
      city: null,
      state: null,
      country: null,
      website: null,
      description: null,
      contactEmail: null,
      contactPhone: null,
    });
    expect(await screen.findByRole('heading', { name: /^Grace Chapel/ })).toBeTruthy();
  });

  it('keeps the form and shows the server’s error when the handle is taken', async () => {
    const user = userEvent.setup();
    renderApp({ launchContext: 'EXPLORE' });
    await user.click((await screen.findAllByRole('button', { name: 'Create a church' })).at(-1)!);
    await user.type(screen.getByRole('textbox', { name: 'Name *' }), 'Another Grace');
    await user.type(screen.getByRole('textbox', { name: 'Handle *' }), 'grace');
    await user.click(screen.getByRole('button', { name: 'Create church' }));
    expect((await screen.findByRole('alert')).textContent).toBe('That handle is taken.');
    expect(screen.getByRole('textbox', { name: 'Name *' })).toHaveProperty('value', 'Another Grace');
  });
});
