import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { familyOf } from '../../../../../contract/families/zudonate';
import { installContract } from '../../../../test/contract';
import { renderZuDonate } from '../../../../test/zudonateFrame';
import { countryList, GrantApplicationPage } from '../grants/GrantPages';
import { FunderProgramsList, GrantsPage } from '../grants/GrantsPage';
import { EmployerProgramsSection, PayrollRunsSection } from './EmployerSections';
import { MyOrganizationsPage } from './MyOrganizationsPage';
import { NonprofitManagePage } from './NonprofitManagePage';

const contract = installContract();

const cardOf = (element: HTMLElement) => element.closest('.zu-card') as HTMLElement;

describe('a nonprofit’s management page', () => {
  it('approves a volunteer’s hours', async () => {
    const user = userEvent.setup();
    const backend = contract();
    renderZuDonate(<NonprofitManagePage slug="harbor-food-bank" onBack={() => undefined} />, backend);
    await user.click(await screen.findByRole('button', { name: 'Hours to approve (1)' }));
    const entry = cardOf(screen.getByText(/Sorted tins for the winter boxes/));
    await user.click(within(entry).getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Hours approved.')).toBeTruthy();
    expect(await screen.findByText('No hours waiting for approval')).toBeTruthy();
    expect(familyOf(backend.state).hours.find((item) => item.id === 'hrs_pantry_ines')?.status).toBe(
      'approved',
    );
  });

  it('publishes a draft campaign and closes an open one', async () => {
    const user = userEvent.setup();
    const backend = contract();
    renderZuDonate(<NonprofitManagePage slug="harbor-food-bank" onBack={() => undefined} />, backend);
    await user.click(await screen.findByRole('button', { name: 'Campaigns' }));
    const draft = cardOf(await screen.findByText('Back-to-school lunches'));
    await user.click(within(draft).getByRole('button', { name: 'Publish' }));
    expect(await screen.findByText('Campaign published.')).toBeTruthy();
    expect(await screen.findByText('No drafts.')).toBeTruthy();
    const winter = cardOf(screen.getByText('Winter pantry'));
    await user.click(within(winter).getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Campaign closed.')).toBeTruthy();
    const campaigns = familyOf(backend.state).nonprofits.find((item) => item.id === 'np_harbor')!.campaigns;
    expect(campaigns.map((item) => [item.id, item.status])).toEqual([
      ['camp_winter', 'closed'],
      ['camp_school', 'open'],
    ]);
  });

  it('publishes an opportunity that members can then find', async () => {
    const user = userEvent.setup();
    const backend = contract();
    renderZuDonate(<NonprofitManagePage slug="green-roots-garden" onBack={() => undefined} />, backend);
    await user.click(await screen.findByRole('button', { name: 'Opportunities' }));
    const publish = screen.getByRole('button', { name: 'Publish opportunity' }) as HTMLButtonElement;
    await user.type(screen.getByRole('textbox', { name: 'Opportunity title' }), 'Compost day');
    expect(publish.disabled).toBe(true);
    await user.type(screen.getByLabelText('Date'), '2027-04-02');
    await user.type(screen.getByRole('spinbutton', { name: 'Places (optional)' }), '8');
    await user.click(publish);
    expect(await screen.findByText('Opportunity published.')).toBeTruthy();
    expect(cardOf(await screen.findByText('Compost day')).textContent).toContain('0 registered');
    expect(familyOf(backend.state).opportunities.at(-1)).toMatchObject({
      title: 'Compost day',
      date: '2027-04-02',
      capacity: 8,
      nonprofitSlug: 'green-roots-garden',
    });
  });

  it('shows a page the member cannot manage as its error', async () => {
    renderZuDonate(<NonprofitManagePage slug="readers-league" onBack={() => undefined} />, contract());
    expect(await screen.findByText('Nonprofit not found')).toBeTruthy();
  });
});

describe('the employer sections', () => {
  it('show for employer administrators only', async () => {
    renderZuDonate(<MyOrganizationsPage />, contract(), 'user_kofi');
    await screen.findByText('You do not help run a nonprofit yet');
    expect(screen.queryByRole('region', { name: 'Employer giving' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Payroll runs' })).toBeNull();
  });

  it('approves a claim and pauses a program', async () => {
    const user = userEvent.setup();
    const backend = contract();
    renderZuDonate(<EmployerProgramsSection />, backend);
    const claim = cardOf(await screen.findByText('Inès Duarte'));
    await user.click(within(claim).getByRole('button', { name: 'Approve' }));
    expect(await within(claim).findByText('approved')).toBeTruthy();
    expect(screen.getByText(/Zu\$120\.00 matched/)).toBeTruthy();
    const matching = cardOf(screen.getByText('Gift matching'));
    await user.click(within(matching).getByRole('button', { name: 'Pause' }));
    expect(await within(matching).findByRole('button', { name: 'Activate' })).toBeTruthy();
    expect(familyOf(backend.state).employer.programs[0]!.active).toBe(false);
  });

  it('runs a month’s payroll giving once and shows its lines', async () => {
    const user = userEvent.setup();
    const backend = contract();
    familyOf(backend.state).payroll.set('user_kofi', {
      status: 'active',
      pledge: {
        mode: 'percent',
        allocations: [{ nonprofitId: 'np_harbor', nonprofitName: 'Harbor Food Bank', value: '1' }],
      },
    });
    renderZuDonate(<PayrollRunsSection now={() => new Date(2031, 4, 9)} />, backend);
    await screen.findByText(/employees ·/);
    await user.click(screen.getByRole('button', { name: 'Run payroll giving' }));
    expect(await screen.findByText('Payroll giving run for 2031-05.')).toBeTruthy();
    const run = cardOf(await screen.findByText('2031-05'));
    await user.click(within(run).getByRole('button', { name: 'Lines' }));
    expect(await within(run).findByText(/Harbor Food Bank · Zu\$30\.00/)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Run payroll giving' }));
    expect(await screen.findByText('That month has already been run')).toBeTruthy();
  });
});

describe('grant programs and applications', () => {
  it('reads countries as upper-case codes', () => {
    expect(countryList(' us, jp ,, ')).toEqual(['US', 'JP']);
  });

  it('publishes a new program, opens it and decides an application', async () => {
    const user = userEvent.setup();
    const backend = contract();
    renderZuDonate(<FunderProgramsList />, backend);
    await user.click(await screen.findByRole('button', { name: 'New program' }));
    await user.type(screen.getByRole('textbox', { name: 'Program title' }), 'Tiny libraries');
    await user.click(screen.getByRole('button', { name: 'Publish program' }));
    expect(await screen.findByRole('link', { name: 'Tiny libraries' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Publish program' })).toBeNull();

    await user.click(screen.getByRole('link', { name: 'Community literacy grants' }));
    await user.click(await screen.findByRole('link', { name: "Readers' League" }));
    const reviews = await screen.findByRole('region', { name: 'Reviews' });
    expect(reviews.textContent).toContain('82/100');
    await user.click(within(reviews).getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Zu$1,500.00 awarded', { exact: false })).toBeTruthy();
    const program = familyOf(backend.state).programs.find((item) => item.id === 'grant_literacy')!;
    expect(program).toMatchObject({ awardedTotal: 3000, approvedApplications: 2, pendingApplications: 1 });

    await user.click(screen.getByRole('button', { name: /Back/ }));
    expect((await screen.findByRole('link', { name: "Readers' League" })).textContent).toContain('approved');
  });

  it('lets the applicant fill in and submit a draft', async () => {
    const user = userEvent.setup();
    const backend = contract();
    renderZuDonate(<GrantsPage />, backend);
    await user.click(await screen.findByRole('button', { name: 'Apply' }));
    await user.click(await screen.findByRole('button', { name: 'Start application' }));
    const submit = (await screen.findByRole('button', { name: 'Submit application' })) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    await user.type(screen.getByRole('spinbutton', { name: 'Amount requested (Zu$)' }), '900');
    await user.type(screen.getByRole('textbox', { name: 'What the grant would do' }), 'Reading corners');
    await user.click(submit);
    expect(await screen.findByText('Reading corners')).toBeTruthy();
    expect(familyOf(backend.state).applications.at(-1)).toMatchObject({
      nonprofitId: 'np_harbor',
      status: 'submitted',
      requestedAmount: 900,
      answers: { summary: 'Reading corners' },
    });
  });

  it('takes a reviewer’s declared conflict without a score', async () => {
    const user = userEvent.setup();
    const backend = contract();
    const family = familyOf(backend.state);
    family.reviews.push({
      id: 'rev_k',
      reviewerId: 'user_kofi',
      applicationId: 'app_readers',
      nonprofitName: "Readers' League",
      programId: 'grant_literacy',
      status: 'pending',
      coiDeclared: false,
    });
    renderZuDonate(
      <GrantApplicationPage applicationId="app_readers" onBack={() => undefined} />,
      backend,
      'user_kofi',
    );
    const review = await screen.findByRole('region', { name: 'Your review' });
    await user.click(within(review).getByRole('checkbox'));
    expect(within(review).queryByRole('spinbutton')).toBeNull();
    await user.click(within(review).getByRole('button', { name: 'Submit review' }));
    expect(await screen.findByText('Your review is in.')).toBeTruthy();
    expect(family.reviews.find((item) => item.id === 'rev_k')).toMatchObject({
      status: 'submitted',
      coiDeclared: true,
      score: undefined,
    });
    expect(screen.queryByRole('region', { name: 'Reviews' })).toBeNull();
  });
});
