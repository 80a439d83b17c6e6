import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markVerified } from '../../../../contract/families/stepUp';
import { ApiError } from '../../../services/apiErrors';
import type { StepUpRequest } from '../../../services/stepUpBus';
import type { AssistantSessionRecord, MemoryEntry } from '../../../services/zuzu/memoryApi';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ZuzuSettingsView } from '../ZuzuSettingsView';
import type { ZuzuModelChoice } from '../../../hooks/useZuzuModelChoice';
import { MemoryEntryRow } from './MemoryEntryRow';
import { UserAvatarImage } from './UserAvatarImage';
import { ZuzuSessionCard } from './ZuzuSessionCard';

const contract = installContract();

const ENTRY: MemoryEntry = {
  id: 'mem_meetings',
  memory_type: 'PERSISTENT',
  data_classification: 'PRIVATE',
  consent_granted: true,
  created_at: '2026-12-01T09:00:00Z',
  expires_at: null,
};

function renderRow(entry: MemoryEntry = ENTRY) {
  const api = signedInClient(contract(), {}, 'user_demo');
  const root = testRoot({ api });
  const stepUps: StepUpRequest[] = [];
  root.services.stepUp.subscribe((request) => void stepUps.push(request));
  render(
    <ul>
      <MemoryEntryRow entry={entry} onDelete={() => undefined} />
    </ul>,
    { wrapper: root.wrapper },
  );
  const toggle = screen.getByRole('button', { expanded: false });
  return {
    api,
    stepUps,
    toggle,
    verify: () => markVerified(contract().state, api.getAccessToken() ?? undefined),
  };
}

describe('MemoryEntryRow', () => {
  it('asks for a step-up and, once passed, shows the content without another click', async () => {
    const { stepUps, toggle, verify } = renderRow();
    fireEvent.click(toggle);
    expect(await screen.findByText('Confirm it’s you to see this memory.')).toBeTruthy();
    expect(stepUps.map((request) => request.action)).toEqual(['ZUZU.MEMORY_REVEAL']);
    verify();
    await act(() => stepUps[0]!.retryFn());
    expect(screen.getByText('Prefers meetings after 10 am and keeps Fridays free of calls.').tagName).toBe(
      'PRE',
    );
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(screen.getByText(/Prefers meetings/)).toBeTruthy();
    expect(stepUps).toHaveLength(1);
  });

  it('says so when the step-up is cancelled, and asks again on the next opening', async () => {
    const { stepUps, toggle } = renderRow();
    fireEvent.click(toggle);
    await waitFor(() => expect(stepUps).toHaveLength(1));
    act(() => stepUps[0]!.onCancel?.());
    expect(screen.getByText('Not shown: you did not confirm it’s you.')).toBeTruthy();
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    await waitFor(() => expect(stepUps).toHaveLength(2));
  });

  it.each([
    {
      name: 'empty content',
      answer: async () => ({ content: '' }),
      expected: 'Nothing is stored in this memory.',
    },
    {
      name: 'no content in the answer',
      answer: async () => ({}),
      expected: 'Nothing is stored in this memory.',
    },
    {
      name: 'unreadable content',
      answer: async () => ({ unreadable: true }),
      expected: 'This memory can no longer be read.',
    },
    {
      name: 'a step-up demand the client holds back',
      answer: () =>
        Promise.reject(
          Object.assign(
            new ApiError('Step-up authentication required', { status: 403, code: 'STEP_UP_REQUIRED' }),
            {
              stepUpSuppressed: true,
            },
          ),
        ),
      expected: 'This memory could not be opened.',
    },
    {
      name: 'a server failure',
      answer: () => Promise.reject(new ApiError('Unavailable', { status: 503 })),
      expected: 'This memory could not be opened.',
    },
  ])('shows $name', async ({ answer, expected }) => {
    const { api, stepUps, toggle } = renderRow();
    vi.spyOn(api, 'get').mockImplementation(answer);
    fireEvent.click(toggle);
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(stepUps).toHaveLength(0);
  });

  it('sends no second request for an entry that was gone', async () => {
    const { api, toggle } = renderRow({ ...ENTRY, id: 'mem_forgotten' });
    const get = vi.spyOn(api, 'get');
    fireEvent.click(toggle);
    expect(await screen.findByText('This memory is no longer there.')).toBeTruthy();
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(screen.getByText('This memory is no longer there.')).toBeTruthy();
    expect(get).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'without an expiry', entry: ENTRY, chip: 'Private', tone: 'accent', expires: false },
    {
      name: 'with an expiry and an unknown level',
      entry: {
        ...ENTRY,
        data_classification: 'TOP',
        expires_at: '2027-01-05T00:00:00Z',
        consent_granted: false,
      },
      chip: 'TOP',
      tone: 'neutral',
      expires: true,
    },
  ])('describes an entry $name', ({ entry, chip, tone, expires }) => {
    const { toggle } = renderRow(entry);
    expect(within(toggle).getByText(chip).dataset.tone).toBe(tone);
    expect(toggle.textContent?.includes(' · Expires ')).toBe(expires);
    expect(within(toggle).queryByText('Consented') !== null).toBe(entry.consent_granted);
  });
});

describe('ZuzuSessionCard', () => {
  const SESSION: AssistantSessionRecord = {
    id: 'zs_9',
    zuzu_first_name: 'Zuzu',
    session_state: 'ACTIVE',
    started_at: '2026-12-27T08:00:00Z',
    last_activity_at: '2026-12-27T09:00:00Z',
    device_id: 'dev-1234',
    expires_at: '2026-12-27T17:05:00Z',
  };

  it.each([
    { name: 'a short device id', session: SESSION, device: 'dev-1234…' },
    { name: 'no device', session: { ...SESSION, device_id: null }, device: null },
  ])('shows $name', ({ session, device }) => {
    const onRevoke = vi.fn();
    const { container } = render(
      <ul>
        <ZuzuSessionCard session={session} onRevoke={onRevoke} />
      </ul>,
    );
    expect(container.querySelector('bdi')?.textContent ?? null).toBe(device);
    const revoke = screen.getByRole('button', { name: 'Revoke' });
    expect(revoke.id).toBe('zuzu-revoke-session-zs_9');
    fireEvent.click(revoke);
    expect(onRevoke).toHaveBeenCalledWith('zs_9');
  });

  it('cannot be revoked twice while revoking', () => {
    render(
      <ul>
        <ZuzuSessionCard session={SESSION} onRevoke={() => undefined} isRevoking />
      </ul>,
    );
    expect(screen.getByRole('button', { name: 'Revoke' })).toHaveProperty('disabled', true);
  });
});

describe('UserAvatarImage', () => {
  it('falls back to the generated avatar once when the photo fails', () => {
    const { wrapper, services } = testRoot();
    render(<UserAvatarImage photoUrl="/media/me.png" displayName="  Inès Moreau " size={40} />, { wrapper });
    const image = screen.getByRole<HTMLImageElement>('img', { name: 'Picture of Inès Moreau' });
    const fallback = services.api.resolveAvatarUrl(null, 'Inès Moreau');
    expect(image.getAttribute('src')).not.toBe(fallback);
    fireEvent.error(image);
    expect(image.getAttribute('src')).toBe(fallback);
    fireEvent.error(image);
    expect(image.getAttribute('src')).toBe(fallback);
  });

  it('names the picture as the user’s own without a name', () => {
    render(<UserAvatarImage photoUrl={null} displayName=" " />, { wrapper: testRoot().wrapper });
    expect(screen.getByRole('img', { name: 'Your picture' })).toBeTruthy();
  });
});

describe('the memory tab of the Zuzu settings', () => {
  it('lists memories and sessions, forgets an entry and revokes a session', async () => {
    const { wrapper } = testRoot({ api: signedInClient(contract(), {}, 'user_demo') });
    const choice = { options: [], settings: null, hasLoaded: true, apps: [] } as unknown as ZuzuModelChoice;
    render(
      <ZuzuSettingsView tab="memory" onTab={() => undefined} onBack={() => undefined} choice={choice} />,
      {
        wrapper,
      },
    );
    // The tab's code loads on first showing.
    const memories = await screen.findByRole('list', { name: 'Memories' }, { timeout: 5000 });
    expect(within(memories).getAllByRole('listitem')).toHaveLength(3);
    fireEvent.click(within(memories).getAllByRole('button', { name: 'Delete this memory' })[0]!);
    await waitFor(() => expect(within(memories).getAllByRole('listitem')).toHaveLength(2));

    const sessions = await screen.findByRole('list', { name: 'Assistant sessions on your devices' });
    fireEvent.click(within(sessions).getByRole('button', { name: 'Revoke' }));
    expect(await screen.findByText('No assistant sessions are running.')).toBeTruthy();
  });
});
