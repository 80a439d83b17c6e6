import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installContract } from '../../../../test/contract';
import { renderZuPet } from '../test/renderZuPet';
import { CertificationQueue } from './Certification';
import { ProviderPortal } from './ProviderPortal';

const contract = installContract();
const operatorId = () => contract().state.findUser('operator')!.id;

/** The bodies the contract received on one path. */
function sentTo(method: string, path: string) {
  const bodies: unknown[] = [];
  const handle = contract().handle.bind(contract());
  contract().handle = async (request: Request) => {
    const url = new URL(request.url);
    if (request.method === method && url.pathname === `/api${path}`)
      bodies.push(await request.clone().json());
    return handle(request);
  };
  return bodies;
}

describe('the provider portal', () => {
  it("shows the clinic's header and its day, grouped by UTC date", async () => {
    renderZuPet(contract(), <ProviderPortal />, { userId: 'user_clinician' });
    await screen.findByRole('heading', { name: 'Riverside Animal Clinic' });
    expect(screen.getByText('4.8★ (37)')).toBeTruthy();
    expect(screen.getByText('Credential Verified')).toBeTruthy();
    await screen.findByRole('region', { name: 'Requests waiting (1)' });
    const today = screen.getByRole('region', { name: /^Today \(\d\)$/ });
    // The seeded day has one appointment half an hour before UTC midnight and one after it.
    expect(within(today).getAllByRole('button').length).toBe(1);
    expect(screen.queryByRole('tab', { name: 'Certification queue' })).toBeNull();
  });

  it('gives a viewer with no profile, or whose profile fails to load, the new-profile editor', async () => {
    contract().state.failNext('GET', '/zupet/pros/me', 500, { error: 'Down' });
    renderZuPet(contract(), <ProviderPortal />, { userId: 'user_clinician' });
    await screen.findByRole('form', { name: 'Become a provider' });
  });

  it('creates a profile and opens the portal on it', async () => {
    const bodies = sentTo('PUT', '/zupet/pros/me');
    const { user } = renderZuPet(contract(), <ProviderPortal />, { userId: 'user_ines' });
    await user.type(await screen.findByLabelText('Display name'), 'Ines Grooming');
    await user.selectOptions(screen.getByLabelText('Kind'), 'groomer');
    await user.type(screen.getByLabelText('Country code'), 'fr');
    await user.click(screen.getByRole('button', { name: 'Create profile' }));
    await screen.findByRole('heading', { name: 'Ines Grooming' });
    expect(bodies[0]).toMatchObject({ kind: 'groomer', country: 'FR', forceFree: false });
    expect(screen.getByRole('tab', { name: 'Clients' })).toBeTruthy();
  });

  it('lists patients and clients, with the singular for one booking', async () => {
    const { user, routes } = renderZuPet(contract(), <ProviderPortal />, { userId: 'user_clinician' });
    await user.click(await screen.findByRole('tab', { name: 'Patients' }));
    const clients = await screen.findByRole('region', { name: 'Clients' });
    const ines = within(clients).getByRole('listitem', { name: /Inès|Ines/ });
    expect(within(ines).getByText(/^1 booking( ·|$)/)).toBeTruthy();
    expect(within(clients).getByText(/^\d+ bookings/)).toBeTruthy();
    await user.click(screen.getAllByRole('button', { name: /Owner:/ })[0]!);
    expect(routes.at(-1)).toMatchObject({ name: 'animal', tab: 'medical' });
  });

  it('saves availability with no windows as an empty list, and shows "saved"', async () => {
    const bodies = sentTo('PUT', '/zupet/pros/me/availability');
    const { user } = renderZuPet(contract(), <ProviderPortal />, { userId: 'user_clinician' });
    await user.click(await screen.findByRole('tab', { name: 'Availability' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove window' })).toHaveLength(5));
    while (screen.queryAllByRole('button', { name: 'Remove window' }).length)
      await user.click(screen.getAllByRole('button', { name: 'Remove window' })[0]!);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('saved');
    expect(bodies).toEqual([{ windows: [] }]);
  });

  it('adds a window on Monday 09:00 to 17:00 with the browser time zone', async () => {
    const bodies = sentTo('PUT', '/zupet/pros/me/availability');
    const { user } = renderZuPet(contract(), <ProviderPortal />, { userId: 'user_trainer' });
    await user.click(await screen.findByRole('tab', { name: 'Availability' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove window' })).toHaveLength(5));
    await user.click(screen.getByRole('button', { name: 'Add window' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('saved');
    const windows = (bodies[0] as { windows: Array<Record<string, unknown>> }).windows;
    expect(windows.at(-1)).toEqual({
      dayOfWeek: 1,
      startTime: '09:00',
      endTime: '17:00',
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
  });
});

describe('certification', () => {
  it('keeps "Submit for review" disabled for blank lines and submits named documents', async () => {
    const { user } = renderZuPet(contract(), <ProviderPortal />, { userId: 'user_clinician' });
    await user.click(await screen.findByRole('tab', { name: 'Profile & certification' }));
    const documents = screen.getByLabelText('Credential documents (one ZuFile name per line)');
    await user.type(documents, '  {Enter}{Enter} ');
    const submit = screen.getByRole('button', { name: 'Submit for review' });
    expect(submit.hasAttribute('disabled')).toBe(true);
    await user.type(documents, 'DVM licence TX 12345.pdf');
    await user.click(submit);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Submit for review' })).toBeNull());
    expect(screen.getAllByText('Under review').length).toBeGreaterThan(0);
  });

  it.each([
    {
      name: "the server's reason",
      body: { error: 'Identity not verified in ZuCert' },
      shown: 'Identity not verified in ZuCert',
    },
    { name: '"Refused." when it gives no reason', body: {}, shown: 'Refused.' },
  ])('shows $name when certifying is refused', async ({ body, shown }) => {
    const { user } = renderZuPet(contract(), <CertificationQueue />, {
      userId: operatorId(),
      globalAdmin: true,
    });
    const sam = await screen.findByRole('listitem', { name: 'Sam Ortiz' });
    contract().state.failNext('POST', '/zupet/admin/credentials/cred_sam/decision', 409, body);
    await user.click(within(sam).getByRole('button', { name: 'Zumeri Certified' }));
    expect((await screen.findByRole('alert')).textContent).toBe(shown);
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('reads each request and keeps the shared note between decisions', async () => {
    const { user } = renderZuPet(contract(), <CertificationQueue />, {
      userId: operatorId(),
      globalAdmin: true,
    });
    const sam = await screen.findByRole('listitem', { name: 'Sam Ortiz' });
    expect(within(sam).getByText('“Canine behaviourist”')).toBeTruthy();
    expect(within(sam).getByText(/· licence — · —$/)).toBeTruthy();
    expect(
      within(sam).getByText(
        'Documents: CAAB diploma.pdf, Insurance certificate.pdf · note: Diploma renewed this spring.',
      ),
    ).toBeTruthy();
    await user.type(screen.getByLabelText('Decision note'), 'Checked with the registry.');
    await user.click(
      within(screen.getByRole('listitem', { name: 'Northside Emergency Vets' })).getByRole('button', {
        name: 'Zumeri Certified',
      }),
    );
    await waitFor(() =>
      expect(screen.queryByRole('listitem', { name: 'Northside Emergency Vets' })).toBeNull(),
    );
    expect((screen.getByLabelText('Decision note') as HTMLInputElement).value).toBe(
      'Checked with the registry.',
    );
  });
});
