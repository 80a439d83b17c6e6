import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuCRM } from '../ZuCRM';

const contract = installContract();

function renderAs(userId: string) {
  const root = testRoot({ api: signedInClient(contract(), {}, userId) });
  const post = vi.spyOn(root.services.api, 'post');
  render(<ZuCRM />, { wrapper: root.wrapper });
  return { post, user: userEvent.setup() };
}

const workspaceBodies = (post: ReturnType<typeof renderAs>['post']) =>
  post.mock.calls.filter(([path]) => path === '/zucrm/workspaces').map(([, body]) => body);

describe('workspace onboarding', () => {
  it("lets an organisation's administrator open its CRM and lands in the new workspace", async () => {
    const { post, user } = renderAs('user_ines');
    await screen.findByRole('heading', { name: 'Welcome to ZuCRM' });
    const create = screen.getByRole('button', { name: 'Create workspace' });
    await user.type(screen.getByRole('textbox', { name: /Workspace name/ }), '   ');
    expect(create).toHaveProperty('disabled', true);
    await user.clear(screen.getByRole('textbox', { name: /Workspace name/ }));
    await user.type(screen.getByRole('textbox', { name: /Workspace name/ }), 'Moreau Sales');
    const currency = screen.getByRole('textbox', { name: 'Currency' });
    await user.clear(currency);
    await user.type(currency, 'eur');
    expect(currency).toHaveProperty('value', 'EUR');
    await user.click(screen.getByRole('checkbox', { name: /This is my organization’s CRM/ }));
    await user.click(create);
    await screen.findByRole('heading', { name: 'Moreau Sales' });
    expect(workspaceBodies(post)).toEqual([
      { name: 'Moreau Sales', baseCurrency: 'EUR', orgId: 'org_moreau' },
    ]);
    await screen.findByRole('group', { name: 'Lead' });
  });

  it('keeps the first three letters of a longer paste, sends "US" as typed and shows the refusal', async () => {
    const { post, user } = renderAs('user_ines');
    const currency = await screen.findByRole('textbox', { name: 'Currency' });
    await user.clear(currency);
    await user.click(currency);
    await user.paste('usdollars');
    expect(currency).toHaveProperty('value', 'USD');
    await user.clear(currency);
    await user.type(currency, 'us');
    await user.type(screen.getByRole('textbox', { name: /Workspace name/ }), 'Mine');
    await user.click(screen.getByRole('button', { name: 'Create workspace' }));
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'The currency must be a three-letter code such as USD',
    );
    expect(workspaceBodies(post)).toEqual([{ name: 'Mine', baseCurrency: 'US' }]);
  });

  it('never offers the organisation box to someone who does not administer one, and sends no orgId', async () => {
    const { post, user } = renderAs('user_trainer');
    await screen.findByRole('heading', { name: 'Welcome to ZuCRM' });
    expect(screen.queryByRole('checkbox')).toBeNull();
    await user.type(screen.getByRole('textbox', { name: /Workspace name/ }), ' Coaching ');
    await user.click(screen.getByRole('button', { name: 'Create workspace' }));
    await screen.findByRole('heading', { name: 'Coaching' });
    expect(workspaceBodies(post)).toEqual([{ name: ' Coaching ', baseCurrency: 'USD' }]);
  });

  it('opens the demo account straight into its workspace', async () => {
    renderAs('user_demo');
    await screen.findByRole('heading', { name: 'Demo Sales' });
    const nav = screen.getByRole('navigation', { name: 'ZuCRM views' });
    await waitFor(() => expect(within(nav).getByRole('button', { name: /^Tasks ?\(1\)$/ })).toBeTruthy());
  });
});
