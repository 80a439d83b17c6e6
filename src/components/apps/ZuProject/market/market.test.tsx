import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CATALOG_CODES } from '../../../../../contract/families/zuproject';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { Earnings, Engagement, ProfessionalListing } from '../api/zuprojectApi';
import { EarningsView, feeHint, monthBars } from '../hub/EarningsView';
import { firstHubTab, MyClientsHub } from '../hub/MyClientsHub';
import { profileFormOf } from '../hub/profileForm';
import { AppointmentsList } from './AppointmentsList';
import { EngagementView } from './EngagementView';
import { matchTone, ProfessionalCard } from './ProfessionalCard';
import { proposalRequestOf, RequestProposalsDialog } from './RequestProposalsDialog';
import { reviewMoment, suggestedReviewTime } from './reviewTime';

const contract = installContract();

/** A signed-in root of its own; every post is recorded as [path, body]. */
function setup(userId = 'user_demo') {
  const client = signedInClient(contract(), {}, userId);
  const posted: Array<[string, unknown]> = [];
  const post = client.post.bind(client) as (...args: unknown[]) => Promise<unknown>;
  vi.spyOn(client, 'post').mockImplementation(((path: string, body?: unknown) => {
    posted.push([path, body]);
    return post(path, body);
  }) as never);
  const root = testRoot({ api: client });
  const show = (ui: ReactNode) => render(ui, { wrapper: root.wrapper });
  return { client, posted, show };
}

const listing = (fields: Partial<ProfessionalListing>): ProfessionalListing => ({
  userId: 7,
  name: 'Kofi Mensah',
  title: 'Delivery lead',
  ratingCount: 0,
  credentials: [],
  workModes: ['remote'],
  ...fields,
});

describe('proposal requests', () => {
  it('send only the title, description and model when the optional fields are empty', () => {
    expect(
      proposalRequestOf({
        title: 'Rollout',
        description: 'Plan it',
        engagementModel: 'hourly',
        budgetMax: ' ',
        months: '',
        startWanted: '',
        workMode: '',
        projectId: '',
      }),
    ).toEqual({ title: 'Rollout', description: 'Plan it', engagementModel: 'hourly' });
  });

  it('invite the one professional chosen, say so in the singular, and hand back the full request', async () => {
    const { show, posted } = setup();
    const onCreated = vi.fn();
    show(
      <RequestProposalsDialog
        catalog={{ ...CATALOG_CODES }}
        title="Rollout"
        description="A PMP for three months"
        invite={[listing({ userId: 3 })]}
        onClose={() => undefined}
        onCreated={onCreated}
      />,
    );
    expect(
      screen.getByText('1 professional will be invited directly; Zuzu also matches others.'),
    ).toBeTruthy();
    const projects = screen.getByLabelText('Existing project (optional)');
    await within(projects).findByText('Clinic portal relaunch');
    expect(within(projects).queryByText('Office move')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(posted.map(([path]) => path)).toEqual(['/zuproject/requests', expect.stringMatching(/\/invite$/)]);
    expect(posted[1]?.[1]).toEqual({ professionalIds: [3] });
    expect(onCreated.mock.calls[0]![0]).toMatchObject({ title: 'Rollout', mine: true, status: 'open' });
  });

  it('invite nobody and show no note without a list', async () => {
    const { show, posted } = setup();
    const onCreated = vi.fn();
    show(
      <RequestProposalsDialog
        catalog={{ ...CATALOG_CODES }}
        title="Rollout"
        description="Plan"
        onClose={() => undefined}
        onCreated={onCreated}
      />,
    );
    expect(screen.queryByText(/will be invited directly/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(posted.map(([path]) => path)).toEqual(['/zuproject/requests']);
  });
});

describe('professional cards', () => {
  it.each([
    { score: 70, tone: 'emerald' },
    { score: 69, tone: 'amber' },
    { score: 40, tone: 'amber' },
    { score: 39, tone: 'slate' },
  ])('colour a match of $score $tone', ({ score, tone }) => {
    expect(matchTone(score)).toBe(tone);
  });

  it('show four verified and two unverified credentials and each category once', () => {
    const credentials = [
      ...['A', 'B', 'C', 'D', 'E'].map((kind) => ({ kind, verified: true })),
      ...['F', 'G', 'H'].map((kind) => ({ kind, verified: false, status: 'pending' })),
    ];
    const { show } = setup();
    show(
      <ProfessionalCard
        listing={listing({ credentials, categories: ['scrum_master', 'scrum_master', 'coach'] })}
        onOpen={() => undefined}
      />,
    );
    expect(screen.getAllByText(/ ✓$/).map((pill) => pill.textContent)).toEqual(['A ✓', 'B ✓', 'C ✓', 'D ✓']);
    expect([screen.queryByText('F'), screen.queryByText('G'), screen.queryByText('H')].map(Boolean)).toEqual([
      true,
      true,
      false,
    ]);
    expect(screen.getAllByText('Scrum master')).toHaveLength(1);
  });

  it.each([
    { name: 'an hourly rate of 0 is shown', fields: { hourlyRate: 0 }, shows: true },
    { name: 'no hourly rate shows none', fields: {}, shows: false },
  ])('$name', ({ fields, shows }) => {
    const { show } = setup();
    show(<ProfessionalCard listing={listing(fields)} onOpen={() => undefined} />);
    expect(screen.queryByText('Zu$ 0/h') !== null).toBe(shows);
  });

  it('shows the match reasons and gaps with the score', () => {
    const { show } = setup();
    show(
      <ProfessionalCard
        listing={listing({ match: { score: 72, reasons: ['a', 'b', 'c', 'd'], gaps: ['x', 'y', 'z'] } })}
        onOpen={() => undefined}
      />,
    );
    expect(
      [
        screen.getByText('Why: a; b; c'),
        screen.getByText('Gaps: x; y'),
        screen.getByTitle('Fit with your request'),
      ].every(Boolean),
    ).toBe(true);
  });
});

describe('review meetings', () => {
  it('suggest the same minute tomorrow and read back only real local times', () => {
    expect(suggestedReviewTime(new Date(2025, 11, 31, 14, 5))).toBe('2026-01-01T14:05');
    expect(reviewMoment('2026-01-01T14:05')).toBe(new Date(2026, 0, 1, 14, 5).toISOString());
    expect([reviewMoment('2025-02-30T10:00'), reviewMoment('tomorrow')]).toEqual([null, null]);
  });

  it('schedule the suggested time for both parties of the engagement', async () => {
    const { show, posted, client } = setup();
    const [seeded] = await client.get<Engagement[]>('/zuproject/engagements');
    const onReload = vi.fn();
    const now = new Date(2030, 4, 6, 9, 30);
    show(<EngagementView engagement={seeded!} onReload={onReload} now={() => now} />);
    fireEvent.click(screen.getByRole('button', { name: 'Schedule a review' }));
    const field = await screen.findByDisplayValue('2030-05-07T09:30');
    fireEvent.submit(field.closest('form')!);
    await screen.findByText('Meeting scheduled in ZuCalendar with a ZuMeet room.');
    expect(posted[0]).toEqual([
      '/zuproject/meetings',
      {
        title: `Review — ${seeded!.title}`,
        kind: 'review',
        startsAt: new Date(2030, 4, 7, 9, 30).toISOString(),
        durationMinutes: 30,
        attendeeIds: [seeded!.clientId, seeded!.professionalId],
        engagementId: seeded!.id,
      },
    ]);
    expect(onReload).toHaveBeenCalled();
  });
});

describe('an unreadable review time', () => {
  it('shows an error and schedules nothing', async () => {
    const { show, posted, client } = setup();
    const [seeded] = await client.get<Engagement[]>('/zuproject/engagements');
    show(<EngagementView engagement={seeded!} onReload={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Schedule a review' }));
    const field = await screen.findByRole('textbox');
    fireEvent.change(field, { target: { value: 'next Tuesday' } });
    fireEvent.submit(field.closest('form')!);
    await screen.findByText(/Write the time as YYYY-MM-DDTHH:MM/);
    expect(posted).toEqual([]);
  });
});

describe('appointments', () => {
  it('join a scheduled room in ZuMeet, and offer nothing once it is cancelled', async () => {
    const { show } = setup();
    const opened = vi.fn();
    window.addEventListener('zumeri-open-app', opened);
    show(<AppointmentsList />);
    const row = await screen.findByRole('group', { name: 'Consultation' });
    fireEvent.click(within(row).getByRole('button', { name: /^Join ZuMeet · ZM-/ }));
    window.removeEventListener('zumeri-open-app', opened);
    expect((opened.mock.calls[0]![0] as CustomEvent).detail).toMatchObject({
      appId: 'ZUMEET',
      launchContext: {
        action: 'JOIN',
        joinCode: expect.stringMatching(/^ZM-/),
        meetingId: expect.any(String),
      },
    });
    fireEvent.click(within(row).getByRole('button', { name: 'Cancel' }));
    await within(row).findByText('cancelled');
    expect(within(row).queryAllByRole('button')).toEqual([]);
  });
});

describe('earnings', () => {
  it.each([
    { bps: 1250, hint: '12.5%' },
    { bps: 1000, hint: '10%' },
  ])('show a fee of $bps basis points as $hint', ({ bps, hint }) => {
    expect(feeHint(bps)).toBe(hint);
  });

  it('draw the months oldest first, the largest full height and a zero month empty', () => {
    const bars = monthBars([
      { month: '2025-03', net: 100 },
      { month: '2025-02', net: 0 },
      { month: '2025-01', net: 50 },
    ]);
    expect(bars.map((bar) => [bar.label, bar.height])).toEqual([
      ['25-01', 50],
      ['25-02', 0],
      ['25-03', 100],
    ]);
  });

  it('keep outstanding neutral with no unpaid invoices', async () => {
    const { show, client } = setup();
    const answer: Earnings = {
      gross: 0,
      fees: 0,
      feeBps: 1000,
      refunds: 0,
      net: 0,
      outstanding: { amount: 0, invoices: 0 },
      byMonth: [],
      byClient: [],
    };
    vi.spyOn(client, 'get').mockResolvedValue(answer);
    show(<EarningsView />);
    const tile = (await screen.findByText('Outstanding')).parentElement!;
    expect([
      tile.className.includes('zpj-tone-amber'),
      screen.getAllByText('No payments yet.').length,
    ]).toEqual([false, 2]);
  });
});

describe('the clients hub', () => {
  it.each([
    {
      name: 'an engagement wins over a client',
      options: { engagementId: 1, clientId: 2 },
      tab: 'engagements',
    },
    { name: 'a request alone opens the requests', options: { requestId: 3 }, tab: 'requests' },
    { name: 'a professional starts on the clients', options: { professional: true }, tab: 'clients' },
    { name: 'anyone else starts on the profile', options: {}, tab: 'profile' },
  ])('opens first on $tab: $name', ({ options, tab }) => {
    expect(firstHubTab(options)).toBe(tab);
  });

  it('shows a listed profile as "Listed" and opens the seeded engagement and client together', async () => {
    const { show, client } = setup();
    const get = vi.spyOn(client, 'get');
    const [engagement] = await signedInClient(contract()).get<Engagement[]>('/zuproject/engagements');
    show(
      <MyClientsHub
        catalog={{ ...CATALOG_CODES }}
        engagementId={engagement!.id}
        clientId={engagement!.clientId}
        onCatalogChange={() => undefined}
      />,
    );
    await screen.findByRole('region', { name: engagement!.title });
    expect(screen.getByTitle('Global Admin verifies professionals before they are listed').textContent).toBe(
      'Listed',
    );
    expect(get.mock.calls.map(([path]) => path)).toContain(`/zuproject/clients/${engagement!.clientId}`);
  });

  it('leads a user without a profile to create one, with the note on the other tabs only', async () => {
    const { show } = setup('user_trainer');
    show(<MyClientsHub catalog={{ ...CATALOG_CODES }} onCatalogChange={() => undefined} />);
    await screen.findByRole('button', { name: 'Save profile' });
    expect(screen.queryByText(/Create your marketplace profile/)).toBeNull();
    expect(screen.queryByTitle('Global Admin verifies professionals before they are listed')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Earnings' }));
    expect(screen.getByText(/Create your marketplace profile/)).toBeTruthy();
  });

  it('shows only the error when the hub data does not load', async () => {
    const { show, client } = setup();
    vi.spyOn(client, 'get').mockRejectedValue(new Error(''));
    show(<MyClientsHub catalog={{ ...CATALOG_CODES }} onCatalogChange={() => undefined} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Could not load My Clients.');
  });
});

describe('the profile form', () => {
  it('fills a stored profile, keeping zeros that mean something and an empty week', () => {
    const form = profileFormOf(
      {
        userId: 1,
        status: 'approved',
        maxConcurrent: 0,
        hourlyRate: 0,
        availability: { startHour: 0, workingDays: [] },
      },
      'Europe/Berlin',
    );
    expect([form.maxConcurrent, form.startHour, form.workingDays, form.hourlyRate, form.slotMinutes]).toEqual(
      [5, 0, [], '0', 30],
    );
  });

  it('fills a new profile with the defaults and the device time zone', () => {
    expect(profileFormOf(null, 'Asia/Tokyo')).toMatchObject({
      title: 'Project Manager',
      categories: ['project_manager'],
      methodologies: ['hybrid'],
      languages: 'en',
      timezone: 'Asia/Tokyo',
      workModes: ['remote'],
      freeConsultation: true,
      maxConcurrent: 5,
      workingDays: [1, 2, 3, 4, 5],
    });
  });
});
