import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { testRoot } from '../../../test/root';
import type { RoughPosition } from '../../../services/native/positionLookup';
import { finderMessageUrl } from './finderMessage';
import { FinderView } from './PetFinderPage';
import type { PublicAnimal } from './publicAnimal';

const received: Array<{ url: string; headers: Record<string, string>; body: unknown; credentials: string }> =
  [];
let answer: () => Response = () => HttpResponse.json({ sent: true }, { status: 201 });
const server = setupServer(
  http.post('http://api.test/api/zupet/public/:tag/messages', async ({ request }) => {
    received.push({
      url: request.url,
      headers: Object.fromEntries(request.headers.entries()),
      body: await request.json(),
      credentials: request.credentials,
    });
    return answer();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  received.length = 0;
  answer = () => HttpResponse.json({ sent: true }, { status: 201 });
});
afterAll(() => server.close());

const LOST: PublicAnimal = {
  name: 'Biscuit',
  species: 'dog',
  breed: 'Golden Retriever',
  age: '4 years',
  lostStatus: 'lost',
  zupetVerified: true,
  microchipMatch: true,
  microchipLast4: '7823',
  lostAlert: { since: '2026-12-28', lastLocation: 'Riverside Park', reward: '100 USD' },
  emergencyContact: { name: 'Dana', phone: '555-0100' },
  veterinarian: 'Riverside Clinic',
  allergies: ['Chicken', 'Penicillin'],
  criticalConditions: ['Hip dysplasia'],
  medications: [{ name: 'Apoquel', dose: '16 mg' }],
  contactPath: '/api/zupet/public/ZP-BISCUIT/messages',
};

function renderView(
  animal: PublicAnimal = LOST,
  locate: () => Promise<RoughPosition | null> = async () => ({ lat: 51.5, lng: -0.12 }),
) {
  render(<FinderView animal={animal} baseUrl="http://api.test/api" locate={locate} />, {
    wrapper: testRoot().wrapper,
  });
  return userEvent.setup();
}

describe('the finder message address', () => {
  it.each([
    {
      name: 'drops a trailing /api',
      base: 'https://zumeri.test/api',
      url: 'https://zumeri.test/api/zupet/x',
    },
    {
      name: 'keeps a base without it',
      base: 'https://api.zumeri.test',
      url: 'https://api.zumeri.test/api/zupet/x',
    },
    {
      name: 'keeps /api inside the path',
      base: 'https://zumeri.test/api/v2',
      url: 'https://zumeri.test/api/v2/api/zupet/x',
    },
  ])('$name', ({ base, url }) => {
    expect(finderMessageUrl(base, '/api/zupet/x')).toBe(url);
  });
});

describe('the finder view', () => {
  it('shows the lost record with its alerts', () => {
    renderView();
    expect(screen.getByRole('heading', { name: 'Biscuit' })).toBeTruthy();
    for (const text of [
      'REPORTED LOST',
      'ZuPet registered',
      'microchip match',
      'chip …7823',
      `Missing since ${new Date(2026, 11, 28).toLocaleDateString('en', { dateStyle: 'medium' })} near Riverside Park · reward offered`,
      'Emergency contact: Dana 555-0100',
      'Veterinarian: Riverside Clinic',
      'Allergies: Chicken, Penicillin',
      'Critical conditions: Hip dysplasia',
      'Medications: Apoquel 16 mg',
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    { name: 'found', lostStatus: 'found', pill: 'found — owner notified' },
    { name: 'home', lostStatus: 'home', pill: 'not reported lost' },
  ])('reads an animal $name as "$pill"', ({ lostStatus, pill }) => {
    renderView({ ...LOST, lostStatus, lostAlert: null });
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.queryByText(/Missing since/)).toBeNull();
  });

  it('offers no message form for a record without a contact path', () => {
    renderView({ ...LOST, contactPath: null });
    expect(screen.queryByRole('form', { name: 'Message the owner' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });

  it('sends the message with the position, without any credential, and then says so', async () => {
    const user = renderView();
    const send = screen.getByRole('button', { name: 'Send' });
    expect((send as HTMLButtonElement).disabled).toBe(true);
    await user.type(screen.getByPlaceholderText('I have your dog, he is safe at…'), 'He is safe with me');
    await user.click(screen.getByRole('button', { name: 'Use my position' }));
    await waitFor(() =>
      expect((screen.getByLabelText('Where') as HTMLInputElement).value).toBe('51.50000, -0.12000'),
    );
    await user.type(screen.getByLabelText('How to reach you'), 'sam@example.org');
    await user.click(send);
    await screen.findByText('Sent. The owner was notified in Zumeri.');
    expect(received).toHaveLength(1);
    expect(received[0]!.url).toBe('http://api.test/api/zupet/public/ZP-BISCUIT/messages');
    expect(received[0]!.body).toEqual({
      message: 'He is safe with me',
      location: '51.50000, -0.12000',
      contact: 'sam@example.org',
    });
    expect(received[0]!.headers['content-type']).toBe('application/json');
    expect(received[0]!.headers).not.toHaveProperty('authorization');
    expect(received[0]!.credentials).toBe('omit');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });

  it('says when no position is known, and leaves the place to the finder', async () => {
    const user = renderView(LOST, async () => null);
    await user.click(screen.getByRole('button', { name: 'Use my position' }));
    await screen.findByText('Your position is not known. Describe the place instead.');
    expect((screen.getByLabelText('Where') as HTMLInputElement).value).toBe('');
  });

  it.each([
    {
      name: 'the JSON error',
      reply: () => HttpResponse.json({ error: 'Too many messages' }, { status: 429 }),
      text: 'Too many messages',
    },
    {
      name: 'the default without JSON',
      reply: () => new HttpResponse('Bad gateway', { status: 502 }),
      text: 'Could not send.',
    },
  ])('shows $name on a refusal and keeps what was typed', async ({ reply, text }) => {
    answer = reply;
    const user = renderView();
    const message = screen.getByPlaceholderText('I have your dog, he is safe at…') as HTMLTextAreaElement;
    await user.type(message, 'Found him');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(message.value).toBe('Found him');
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
