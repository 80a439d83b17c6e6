import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import type { ApiClient } from '../../../../../services/ApiClient';
import { effectiveSeconds, localSessionRecord, type LocalSessionSnapshot } from './localSession';
import type { MeditationSessionRecord } from './meditationApi';
import { MeditationHome } from './MeditationHome';
import { MeditationScene } from './MeditationScene';
import { sceneForHour } from './meditationScenes';

const contract = installContract();

function mount(prepare: (client: ApiClient) => void = () => undefined) {
  const client = signedInClient(contract());
  prepare(client);
  const post = vi.spyOn(client, 'post');
  const root = testRoot({ api: client });
  render(<MeditationHome />, { wrapper: root.wrapper });
  return { post, root };
}

/** The history answers this one session, as if the user left it unfinished. */
const withUnfinished = (session: Partial<MeditationSessionRecord>) => (client: ApiClient) => {
  const get = client.get.bind(client);
  vi.spyOn(client, 'get').mockImplementation(async (path: string, options?: unknown) =>
    path === '/zuhealth/meditation/history'
      ? ({
          sessions: [
            {
              id: 'med_left',
              status: 'paused',
              accumulated_seconds: 120,
              started_at: new Date().toISOString(),
              completed_at: null,
              title: null,
              saved_name: null,
              ...session,
            },
          ],
        } as never)
      : get(path, options as never),
  );
};

describe('starting from the library', () => {
  it('starts a 300-second sitting when neither the item nor its card names a length', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Begin Body Scan' }));
    const player = await screen.findByRole('region', { name: 'Meditation player' });
    expect(within(player).getByText(/\/ 5:00$/)).toBeTruthy();
    expect(within(player).getByText(/Attention moves slowly/)).toBeTruthy();
  });

  it('opens a guided sitting on the first line of its guidance', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Begin Breathing Space' }));
    const player = await screen.findByRole('region', { name: 'Meditation player' });
    expect(within(player).getByText('Settle into a comfortable seat and let your eyes close.')).toBeTruthy();
  });

  it('counts the practice of each title on its card', async () => {
    mount();
    const library = await screen.findByRole('region', { name: 'Guided meditations' });
    const breathing = (await within(library).findByText('Breathing Space')).closest('li')!;
    expect(within(breathing).getByText('Practised ×1')).toBeTruthy();
    const body = within(library).getByText('Body Scan').closest('li')!;
    expect(within(body).queryByText(/Practised/)).toBeNull();
  });
});

describe('resuming an unfinished sitting', () => {
  it('resumes a paused session on the service and gives one without any length 600 seconds', async () => {
    const { post } = mount((client) => {
      withUnfinished({ interval_bell_sec: undefined })(client);
      const send = client.post.bind(client);
      vi.spyOn(client, 'post').mockImplementation(async (path: string, body?: unknown) =>
        path === '/zuhealth/meditation/sessions/med_left/resume'
          ? ({ session: { id: 'med_left', status: 'active', accumulated_seconds: 130 } } as never)
          : send(path, body),
      );
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Resume' }));
    const player = await screen.findByRole('region', { name: 'Meditation player' });
    expect(within(player).getByText(/^2:10 \/ 10:00$/)).toBeTruthy();
    expect(within(player).getByRole('heading', { name: 'Unguided session' })).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/zuhealth/meditation/sessions/med_left/resume', {});
  });

  it('shows the refusal and stays on the home when the service refuses the resume', async () => {
    mount(withUnfinished({}));
    fireEvent.click(await screen.findByRole('button', { name: 'Resume' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Meditation player' })).toBeNull();
  });
});

describe('saved meditations', () => {
  it('tells a practised meditation from a new one, and deletes one from its menu after asking', async () => {
    const { root } = mount();
    const saved = await screen.findByRole('region', { name: 'Saved meditations' });
    expect(await within(saved).findByText('Practised ×3')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Lunch break' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const fresh = (await within(saved).findByText('Lunch break')).closest('li')!;
    expect(within(fresh).getByText('Not practised yet')).toBeTruthy();

    const more = within(fresh).getByRole('button', { name: 'Options for Lunch break' });
    fireEvent.click(more);
    expect(more.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await waitFor(() => expect(within(saved).queryByText('Lunch break')).toBeNull());
    expect(root.notices.confirmAction).toHaveBeenCalledTimes(1);
  });
});

describe('scenes', () => {
  it.each([
    { name: 'midnight', hour: 0, scene: 'night' },
    { name: 'early morning', hour: 5, scene: 'dawn' },
    { name: 'afternoon', hour: 15, scene: 'dusk' },
    { name: 'evening', hour: 20, scene: 'night' },
  ])('chooses the scene of the $name', ({ hour, scene }) => expect(sceneForHour(hour)).toBe(scene));

  it('gives two drawings on one page their own gradients and the stars the same places on every render', () => {
    const { container, rerender } = render(
      <>
        <MeditationScene scene="night" />
        <MeditationScene scene="night" crop="full" animate />
      </>,
    );
    const ids = [...container.querySelectorAll('linearGradient')].map((node) => node.id);
    expect(new Set(ids).size).toBe(2);
    ids.forEach((id) => expect(id).toMatch(/^med-night-[A-Za-z0-9]+-sky$/));
    const stars = () =>
      [...container.querySelectorAll('svg:first-child [data-part="star"]')].map((star) => star.outerHTML);
    const before = stars();
    rerender(
      <>
        <MeditationScene scene="night" />
        <MeditationScene scene="night" crop="full" animate />
      </>,
    );
    expect(stars()).toEqual(before);
    expect(container.querySelectorAll('svg')[0]!.getAttribute('viewBox')).toBe('0 130 800 320');
    expect(
      container.querySelectorAll('svg')[1]!.querySelectorAll('.zuhealth-scene-twinkle').length,
    ).toBeGreaterThan(0);
    expect(container.querySelectorAll('svg')[0]!.querySelectorAll('.zuhealth-scene-twinkle').length).toBe(0);
  });
});

describe('the page’s own copy of a sitting', () => {
  const snapshot: LocalSessionSnapshot = {
    sessionId: 'med_9',
    status: 'active',
    accumulatedSeconds: 100,
    runningSince: 1_000_000,
    durationSec: 600,
    title: 'Lunch break',
    kind: 'silent',
    meditationId: null,
    intervalBellSec: 300,
    startBell: true,
    endBell: false,
    bellSound: 'bowl',
    bellVolume: 0.5,
  };

  it.each([
    { name: 'a running sitting', snap: snapshot, now: 1_030_000, seconds: 130 },
    {
      name: 'a paused one',
      snap: { ...snapshot, status: 'paused' as const, runningSince: null },
      now: 9e9,
      seconds: 100,
    },
    { name: 'one run past its length', snap: snapshot, now: 1_000_000 + 3_600_000, seconds: 600 },
  ])('counts the seconds of $name', ({ snap, now, seconds }) =>
    expect(effectiveSeconds(snap, now)).toBe(seconds),
  );

  it('reads as a service record with its bell settings and no saved meditation', () => {
    expect(localSessionRecord(snapshot, 1_030_000)).toMatchObject({
      id: 'med_9',
      effective_seconds: 130,
      target_seconds: 600,
      saved_name: 'Lunch break',
      interval_bell_sec: 300,
      end_bell: false,
      bell_sound: 'bowl',
      saved_meditation_id: null,
    });
  });
});
