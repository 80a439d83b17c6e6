import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { VirtualVisitHost, visitFromDetail } from './VirtualVisitHost';
import { VirtualVisitModal, type VirtualVisitModalProps } from './VirtualVisitModal';

const contract = installContract();
const SESSIONS = '/zuhealth/telehealth/sessions';

function renderVisit(props: Partial<VirtualVisitModalProps> = {}, answers: Record<string, unknown> = {}) {
  const api = signedInClient(contract());
  const sent: Array<[string, string, unknown]> = [];
  for (const method of ['get', 'post', 'patch'] as const) {
    const original = api[method].bind(api) as (path: string, body?: unknown) => Promise<unknown>;
    vi.spyOn(api, method).mockImplementation(((path: string, body?: unknown) => {
      sent.push([method.toUpperCase(), path, body]);
      return Object.hasOwn(answers, path)
        ? Promise.resolve(answers[path])
        : method === 'get'
          ? original(path)
          : original(path, body);
    }) as never);
  }
  const onVisitComplete = vi.fn();
  const onClose = vi.fn();
  render(
    <VirtualVisitModal
      isOpen
      onClose={onClose}
      onVisitComplete={onVisitComplete}
      provider={{ name: 'Dr. Amara Okafor', specialty: 'Primary care' }}
      {...props}
    />,
    { wrapper: testRoot({ api }).wrapper },
  );
  const creations = () => sent.filter(([method, path]) => method === 'POST' && path === SESSIONS);
  return { sent, creations, onVisitComplete, onClose, user: userEvent.setup() };
}

const join = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: /Join visit/ }));
const alertText = async () => (await screen.findByRole('alert')).textContent;

describe('VirtualVisitModal', () => {
  it('joins a visit of a given session without creating one', async () => {
    await signedInClient(contract()).post(SESSIONS, { provider_id: 17 });
    const { sent, creations, user } = renderVisit({ sessionId: 701 });
    await join(user);
    await screen.findByRole('region', { name: 'Video room' });
    expect(creations()).toEqual([]);
    expect(sent.map(([method, path]) => `${method} ${path}`)).toEqual([
      'GET /zuhealth/telehealth/sessions/701/token',
      'PATCH /zuhealth/telehealth/sessions/701/status',
      'GET /zuhealth/telehealth/sessions/701/context',
    ]);
  });

  it('creates one session for a provider and reuses it after a failed join', async () => {
    contract().state.failNext('GET', '/zuhealth/telehealth/sessions/701/token', 500, { error: 'Down' });
    const { creations, user } = renderVisit({ providerUserId: 17 });
    await join(user);
    expect(await alertText()).toBe('Could not connect to the visit. Check your connection and try again.');
    await join(user);
    await screen.findByRole('region', { name: 'Video room' });
    expect(creations()).toHaveLength(1);
  });

  it.each([
    { name: 'an id inside a session', answer: { session: { id: 42 } }, joins: '42' },
    { name: 'a text id', answer: { id: 'abc' }, joins: null },
    { name: 'an id of 0', answer: { id: 0 }, joins: null },
  ])(
    'takes a created session with $name only when it is a positive whole number',
    async ({ answer, joins }) => {
      const { sent, user } = renderVisit({ providerUserId: 17 }, { [SESSIONS]: answer });
      await join(user);
      await screen.findByRole('alert');
      const tokenAsked = sent.find(([, path]) => path.endsWith('/token'))?.[1] ?? null;
      expect(tokenAsked).toBe(joins ? `${SESSIONS}/${joins}/token` : null);
      if (!joins)
        expect(await alertText()).toBe(
          'Could not connect to the visit. Check your connection and try again.',
        );
    },
  );

  it.each([
    { name: 'a placeholder token', token: { roomUrl: '/rooms/1', token: 'sim-token-1' }, status: 200 },
    { name: 'no room address', token: { token: 'room-token-1' }, status: 200 },
    { name: 'a 503', token: { error: 'Busy', code: 'TELEHEALTH_UNAVAILABLE' }, status: 503 },
  ])('shows the video-unavailable text for $name and opens no room', async ({ token, status }) => {
    contract().state.failNext('GET', '/zuhealth/telehealth/sessions/701/token', status, token);
    const { user } = renderVisit({ providerUserId: 17 });
    await join(user);
    expect(await alertText()).toMatch(/^Video visits are unavailable right now/);
    expect(screen.queryByRole('region', { name: 'Video room' })).toBeNull();
  });

  it.each([
    { status: 403, text: 'You do not have access to this visit.' },
    { status: 404, text: 'This visit could not be found. It may have been cancelled.' },
  ])('explains a $status', async ({ status, text }) => {
    contract().state.failNext('GET', '/zuhealth/telehealth/sessions/701/token', status, { error: 'No' });
    const { user } = renderVisit({ providerUserId: 17 });
    await join(user);
    expect(await alertText()).toBe(text);
  });

  it('refuses to start without a session or a provider', async () => {
    const { sent, user } = renderVisit();
    await join(user);
    expect(await alertText()).toBe('This visit has no linked provider, so it cannot be started.');
    expect(sent).toEqual([]);
  });

  it.each([
    {
      name: 'a named provider',
      provider: { name: 'Dr. Amara Okafor', specialty: 'Primary care' },
      summaryName: 'Dr. Amara Okafor',
      journalName: 'Dr. Amara Okafor',
    },
    {
      name: 'a provider without a name',
      provider: { specialty: 'Coach' },
      summaryName: 'Provider',
      journalName: undefined,
    },
  ])(
    'records the visit of $name and reports it, even when the journal fails',
    async ({ provider, summaryName, journalName }) => {
      contract().state.failNext('POST', '/zuhealth/journal', 500, { error: 'Journal down' });
      const { sent, onVisitComplete, onClose, user } = renderVisit({ providerUserId: 17, provider });
      await join(user);
      await screen.findByRole('region', { name: 'Video room' });
      await user.type(screen.getByRole('textbox', { name: 'Message in the visit' }), 'Hello doctor{Enter}');
      await user.type(screen.getByRole('textbox', { name: 'Your notes during the visit' }), 'Lower salt');
      await user.click(screen.getByRole('button', { name: /End visit/ }));
      await user.type(
        screen.getByRole('textbox', { name: 'Anything to remember from this visit?' }),
        'Recheck in May',
      );
      await user.click(screen.getByRole('button', { name: 'Save and close' }));
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      expect(onVisitComplete.mock.calls[0]![0]).toMatchObject({
        provider_name: summaryName,
        notes: 'Recheck in May',
        in_visit_notes: 'Lower salt',
        chat_messages: [expect.objectContaining({ text: 'Hello doctor' })],
      });
      const journal = sent.find(
        ([method, path]) => method === 'POST' && path === '/zuhealth/journal',
      )![2] as {
        metadata: Record<string, unknown>;
      };
      expect(journal).toMatchObject({ entry_type: 'VIRTUAL_VISIT', content: 'Recheck in May' });
      expect([
        journal.metadata.provider_name,
        journal.metadata.chat_message_count,
        journal.metadata.telehealth_session_id,
      ]).toEqual([journalName, 1, 701]);
    },
  );
});

describe('VirtualVisitHost', () => {
  it.each([
    {
      name: 'a provider with a role and a member id',
      detail: { provider: { name: 'Lee', role: 'Coach', provider_user_id: '31' } },
      visit: { provider: { name: 'Lee', specialty: 'Coach' }, providerUserId: 31 },
    },
    {
      name: 'a provider without a name',
      detail: { provider: { role: 'Coach' }, sessionId: 5 },
      visit: { sessionId: 5 },
    },
    { name: 'unusable ids', detail: { providerUserId: -1, sessionId: 'x' }, visit: {} },
  ])('reads $name', ({ detail, visit }) => {
    expect(visitFromDetail(detail)).toEqual(visit);
  });

  it('opens the visit dialog on the window event', async () => {
    render(<VirtualVisitHost />, { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper });
    act(() => {
      window.dispatchEvent(
        new CustomEvent('zuhealth_open_virtual_visit', {
          detail: { providerUserId: 17, provider: { name: 'Dr. Amara Okafor' } },
        }),
      );
    });
    expect(await screen.findByRole('dialog', { name: 'Virtual visit with Dr. Amara Okafor' })).toBeTruthy();
  });
});
