import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { familyOf } from '../../../../../contract/families/zudonate';
import { installContract } from '../../../../test/contract';
import { renderZuDonate } from '../../../../test/zudonateFrame';
import {
  GrantsPage,
  GrantStatusPill,
  MyGrantReviews,
  StartGrantApplication,
  programSummary,
} from '../grants/GrantsPage';
import { CertificationQueue, RegistrationReviewQueue } from './AdminQueues';
import { MyOrganizationsPage } from './MyOrganizationsPage';
import { newNonprofitRecord } from './RegisterNonprofitDialog';

const contract = installContract();

describe('organisations', () => {
  it('registers a nonprofit and lands on its page', async () => {
    const user = userEvent.setup();
    renderZuDonate(<MyOrganizationsPage />, contract(), 'user_kofi');
    expect(await screen.findByText('You do not help run a nonprofit yet')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Register a nonprofit' }));
    const sheet = screen.getByRole('dialog', { name: 'Register a nonprofit' });
    const register = within(sheet).getByRole('button', { name: 'Register a nonprofit' }) as HTMLButtonElement;
    expect(register.disabled).toBe(true);
    await user.type(within(sheet).getByRole('textbox', { name: 'Name' }), 'Tool Library');
    await user.type(within(sheet).getByRole('textbox', { name: 'Address name' }), 'tool-library');
    await user.click(register);
    expect(await screen.findByRole('heading', { name: 'Tool Library' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Ask for certification' })).toBeTruthy();
  });

  it('leaves out empty optional fields and splits causes', () => {
    expect(
      newNonprofitRecord({
        name: ' Tool Library ',
        slug: 'tool-library',
        ein: '',
        website: '',
        city: 'Leeds',
        region: '',
        country: 'GB',
        causes: ' repair, , sharing ',
        mission: '',
      }),
    ).toEqual({
      name: 'Tool Library',
      slug: 'tool-library',
      city: 'Leeds',
      country: 'GB',
      causes: ['repair', 'sharing'],
    });
  });

  it('shows a global administrator both queues, and nobody else a heading', async () => {
    renderZuDonate(<MyOrganizationsPage />, contract());
    expect(await screen.findByRole('heading', { name: /Certification queue/ })).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Registry registrations' })).toBeTruthy();
  });

  it.each([
    ['/zudonate/admin/certification/queue', /Certification queue/, 'Registry registrations'],
    ['/zudonate/compliance/registrations/queue', 'Registry registrations', /Certification queue/],
  ])('a refused load of %s shows no heading at all', async (path, refused, shown) => {
    const backend = contract();
    backend.state.failNext('GET', path, 403, { error: 'Global administrators only' });
    renderZuDonate(<MyOrganizationsPage />, backend);
    const other = await screen.findByRole('heading', { name: shown });
    await within(other.closest('section')!).findAllByRole('button');
    expect(screen.queryByRole('heading', { name: refused })).toBeNull();
    expect(screen.queryByText('Global administrators only')).toBeNull();
  });

  it('shows a dash for a missing EIN and decides a certification', async () => {
    const user = userEvent.setup();
    const backend = contract();
    renderZuDonate(<CertificationQueue />, backend);
    const row = (await screen.findByText('River Watch Collective')).closest('.zu-card') as HTMLElement;
    expect(row.textContent).toContain('EIN —');
    await user.click(within(row).getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Nothing waiting for certification.')).toBeTruthy();
    expect(familyOf(backend.state).nonprofits.find((item) => item.id === 'np_river')!.certStatus).toBe(
      'verified',
    );
  });

  it('opens only http and https addresses as links', async () => {
    const backend = contract();
    familyOf(backend.state).registryReviews[0]!.evidenceUrl = 'javascript:alert(1)';
    renderZuDonate(<RegistrationReviewQueue />, backend);
    const row = (await screen.findByText('Seoul Youth Music')).closest('.zu-card') as HTMLElement;
    const links = within(row).getAllByRole('link');
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['https://youthmusic.example.kr']);
    expect(links[0]!.getAttribute('rel')).toBe('noopener noreferrer');
    expect(within(row).getByText('javascript:alert(1)').tagName).toBe('SPAN');
  });
});

describe('grants', () => {
  it.each([
    ['under_review', 'under review'],
    ['open', 'open'],
    ['needs_more_info', 'needs more_info'],
  ])('reads the status %s as %s', (status, text) => {
    renderZuDonate(<GrantStatusPill status={status} />, contract());
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('writes the awarded total without a budget alone', () => {
    const fmt = (amount: unknown) => `Zu$${String(amount)}`;
    const t = (_key: string, fallback: string) => fallback;
    expect(programSummary({ id: 'p', title: 'P', status: 'open', awardedTotal: 10 }, fmt, t)).toBe(
      '0 pending · 0 approved · Zu$10 awarded',
    );
    expect(
      programSummary({ id: 'p', title: 'P', status: 'open', awardedTotal: 10, budget: 50 }, fmt, t),
    ).toBe('0 pending · 0 approved · Zu$10 awarded / Zu$50');
  });

  it('never shows the score of a review with a declared conflict', async () => {
    renderZuDonate(<MyGrantReviews />, contract());
    const clean = (await screen.findByText("Readers' League")).closest('.zu-card') as HTMLElement;
    expect(clean.textContent).toContain('82/100');
    const conflicted = screen.getByText('River Watch Collective').closest('.zu-card') as HTMLElement;
    expect(conflicted.textContent).toContain('COI');
    expect(conflicted.textContent).not.toContain('/100');
  });

  it('keeps "Start application" disabled when every nonprofit is ineligible', async () => {
    const backend = contract();
    for (const item of familyOf(backend.state).nonprofits)
      if (item.members.has('user_demo')) item.certStatus = 'pending';
    renderZuDonate(
      <StartGrantApplication
        program={{ id: 'grant_literacy', title: 'Community literacy grants', status: 'open' }}
        onApplied={() => undefined}
        onClose={() => undefined}
      />,
      backend,
    );
    expect(await screen.findAllByText('The nonprofit is not certified yet.')).toHaveLength(2);
    expect((screen.getByRole('button', { name: 'Start application' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });

  it('starts an application for the first eligible nonprofit', async () => {
    const user = userEvent.setup();
    const backend = contract();
    let applied = '';
    renderZuDonate(
      <StartGrantApplication
        program={{ id: 'grant_literacy', title: 'Community literacy grants', status: 'open' }}
        onApplied={(id) => (applied = id)}
        onClose={() => undefined}
      />,
      backend,
    );
    const harbor = await screen.findByRole('radio', { name: /Harbor Food Bank/ });
    expect((harbor as HTMLInputElement).checked).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Start application' }));
    await waitFor(() => expect(applied).not.toBe(''));
    expect(familyOf(backend.state).applications.find((item) => item.id === applied)).toMatchObject({
      nonprofitId: 'np_harbor',
    });
  });

  it('hides "Our programs" when capabilities fail', async () => {
    const backend = contract();
    backend.state.failNext('GET', '/zudonate/my/capabilities', 500);
    renderZuDonate(<GrantsPage />, backend);
    expect(await screen.findByText('Community literacy grants')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Our programs' })).toBeNull();
  });
});
