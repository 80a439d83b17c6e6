import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { RecruitingAdministration } from './RecruitingAdministration';

const contract = installContract();
const ORG = 'org_fabrikam';

function openAdministration(userId = 'user_demo') {
  const api = signedInClient(contract(), {}, userId);
  const put = vi.spyOn(api, 'put');
  const patch = vi.spyOn(api, 'patch');
  render(<RecruitingAdministration orgId={ORG} />, { wrapper: testRoot({ api }).wrapper });
  return { put, patch };
}

const panel = () => screen.getByRole('tabpanel');
const openTab = async (name: string) => fireEvent.click(await screen.findByRole('tab', { name }));

describe('who sees what', () => {
  it('shows a person outside the hiring team only the heading and the empty state', async () => {
    openAdministration('user_trainer');
    expect(await screen.findByText('You don’t hold a recruiting role in this organization')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Recruiting administration' })).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('ties the tabs to the one panel and lists the audit trail for a holder of audit.read', async () => {
    openAdministration();
    const tabs = await screen.findByRole('tablist', { name: 'Recruiting administration sections' });
    const names = within(tabs)
      .getAllByRole('tab')
      .map((tab) => [tab.id, tab.getAttribute('aria-controls'), tab.textContent]);
    expect(names[0]).toEqual(['zuwork-admin-tab-team', 'zuwork-admin-panel', 'Team']);
    expect(names.at(-1)).toEqual(['zuwork-admin-tab-audit', 'zuwork-admin-panel', 'Audit trail']);
    expect(panel().id).toBe('zuwork-admin-panel');
    expect(panel().getAttribute('aria-labelledby')).toBe('zuwork-admin-tab-team');
    await openTab('Audit trail');
    expect(await within(panel()).findByText('Published “Senior Producer”.')).toBeTruthy();
  });

  it('gives settings.manage held for one posting only a read-only hiring process and job boards', async () => {
    openAdministration('user_registrar');
    await openTab('Hiring process');
    expect(await within(panel()).findByText('Portfolio review')).toBeTruthy();
    expect(within(panel()).queryByRole('button', { name: 'Edit hiring process' })).toBeNull();
    expect(within(panel()).getByText('Changing this needs a Global Admin or HR Admin.')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Audit trail' })).toBeNull();
    await openTab('Job boards');
    const apply = await screen.findByRole('switch', { name: 'Let candidates apply on Indeed' });
    expect((apply as HTMLInputElement).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Switch LinkedIn on' })).toBeNull();
  });
});

describe('the hiring process', () => {
  const edit = async () => {
    await openTab('Hiring process');
    fireEvent.click(await screen.findByRole('button', { name: 'Edit hiring process' }));
  };

  it('sends the stages when their order changed', async () => {
    const { patch } = openAdministration();
    await edit();
    fireEvent.click(screen.getByRole('button', { name: 'Move stage 2 up' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save hiring process' }));
    expect(await screen.findByText('Hiring process saved.')).toBeTruthy();
    expect(patch).toHaveBeenCalledWith(`/work/v2/orgs/${ORG}/recruiting/settings`, {
      default_stages: ['Portfolio review', 'Applied', 'Studio interview', 'Offer'],
    });
    expect(within(panel()).getAllByRole('listitem')[0]!.textContent).toBe('Portfolio review');
  });

  it('sends only the retention, rounded, when nothing else changed', async () => {
    const { patch } = openAdministration();
    await edit();
    fireEvent.change(screen.getByRole('textbox', { name: /Talent-pool retention/ }), {
      target: { value: '29.5' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save hiring process' }));
    expect(await screen.findByText('Hiring process saved.')).toBeTruthy();
    expect(patch.mock.calls.map((call) => call[1])).toEqual([{ talent_pool_retention_days: 30 }]);
  });

  it('refuses an outcome as a stage and says so for an empty change, sending nothing', async () => {
    const { patch } = openAdministration();
    await edit();
    fireEvent.change(screen.getByRole('textbox', { name: 'New stage' }), { target: { value: ' hired ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add stage' }));
    expect(
      screen.getByText(
        '“hired” is an outcome, not a stage. Hired, Rejected and Withdrawn are set by decisions on the candidate.',
      ),
    ).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: /Talent-pool retention/ }), {
      target: { value: '1826' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save hiring process' }));
    expect(screen.getByText('Talent-pool retention must be between 30 and 1825 days.')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: /Talent-pool retention/ }), {
      target: { value: '180' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save hiring process' }));
    expect(await screen.findByText('Nothing has changed.')).toBeTruthy();
    expect(patch).not.toHaveBeenCalled();
  });
});

describe('the job boards', () => {
  it('switches LinkedIn on with its terms in one request, and refuses it without them', async () => {
    const { put } = openAdministration();
    await openTab('Job boards');
    fireEvent.click(await screen.findByRole('button', { name: 'Switch LinkedIn on' }));
    expect(screen.getByText('Accept the LinkedIn Jobs terms first.')).toBeTruthy();
    expect(put).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox', { name: /I accept the LinkedIn Jobs terms/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Switch LinkedIn on' }));
    expect(
      await screen.findByText(
        'LinkedIn switched on for your organization. Jobs will be sent once Zumeri has LinkedIn partner access.',
      ),
    ).toBeTruthy();
    expect(put.mock.calls).toEqual([
      [
        `/work/v2/orgs/${ORG}/recruiting/job-boards/linkedin`,
        { company_id: null, poster_email: null, enabled: true, accept_terms: true },
      ],
    ]);
    expect(screen.getByRole('button', { name: 'Switch LinkedIn off' })).toBeTruthy();
  });

  it('sends one field per Indeed switch and leaves a switch as the record has it when the write fails', async () => {
    const { put } = openAdministration();
    await openTab('Job boards');
    const status = await screen.findByRole('switch', { name: 'Send application status to Indeed' });
    fireEvent.click(status);
    expect(await screen.findByText('Indeed will be told where applications stand from now on.')).toBeTruthy();
    expect(put).toHaveBeenLastCalledWith(`/work/v2/orgs/${ORG}/recruiting/job-boards/indeed`, {
      status_updates_enabled: true,
    });
    expect(screen.getByText(/ On since .+\./)).toBeTruthy();

    contract().state.failNext('PUT', `/work/v2/orgs/${ORG}/recruiting/job-boards/indeed`, 503, {
      error: 'Indeed is unreachable',
    });
    const apply = screen.getByRole('switch', { name: 'Let candidates apply on Indeed' }) as HTMLInputElement;
    fireEvent.click(apply);
    expect(await screen.findByText(/Indeed is unreachable/)).toBeTruthy();
    expect(apply.checked).toBe(false);
    expect(put).toHaveBeenLastCalledWith(`/work/v2/orgs/${ORG}/recruiting/job-boards/indeed`, {
      apply_enabled: true,
    });
  });
});

describe('losing audit.read', () => {
  it('shows the team tab once the audit trail is no longer offered', async () => {
    const api = signedInClient(contract());
    const root = testRoot({ api });
    const { rerender } = render(<RecruitingAdministration orgId={ORG} />, { wrapper: root.wrapper });
    await openTab('Audit trail');
    expect(panel().getAttribute('aria-labelledby')).toBe('zuwork-admin-tab-audit');
    // In Northwind the demo account holds audit.read for one posting only.
    rerender(<RecruitingAdministration orgId="org_northwind" />);
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'Audit trail' })).toBeNull());
    expect(panel().getAttribute('aria-labelledby')).toBe('zuwork-admin-tab-team');
    expect(screen.getByRole('tab', { name: 'Team' }).getAttribute('aria-selected')).toBe('true');
  });
});
