import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

/** A client whose contract clock the test moves by hand. */
function clocked() {
  const demo = familyClient();
  let now = Date.parse('2026-03-02T08:00:00Z');
  demo.state.now = () => now;
  return { demo, advance: (seconds: number) => (now += seconds * 1000) };
}

describe('meditation sittings', () => {
  it.each([
    {
      name: 'a library item of no stated length',
      body: { meditationId: 'lib_body_scan' },
      target: 300,
      title: 'Body Scan',
    },
    {
      name: 'a library item of its own length',
      body: { meditationId: 'lib_breathing_space' },
      target: 600,
      title: 'Breathing Space',
    },
    {
      name: 'a library item for a chosen time',
      body: { meditationId: 'lib_body_scan', durationSec: 1200 },
      target: 1200,
      title: 'Body Scan',
    },
    { name: 'a silent sitting of no stated length', body: {}, target: 300, title: null },
  ])('starts $name', async ({ body, target, title }) => {
    const { demo } = clocked();
    const answer = await demo.call('POST', '/zuhealth/meditation/sessions', body);
    expect(answer.status).toBe(201);
    expect(answer.body.session).toMatchObject({
      status: 'active',
      target_seconds: target,
      title,
      accumulated_seconds: 0,
    });
  });

  it('counts the seconds sat by its own clock through a pause, and lists the sitting first in the history', async () => {
    const { demo, advance } = clocked();
    const id = (
      await demo.call('POST', '/zuhealth/meditation/sessions', { savedMeditationId: 'saved_morning_calm' })
    ).body.session.id;
    advance(90);
    expect((await demo.call('POST', `/zuhealth/meditation/sessions/${id}/pause`)).body.session).toMatchObject(
      {
        status: 'paused',
        accumulated_seconds: 90,
      },
    );
    advance(1000);
    await demo.call('POST', `/zuhealth/meditation/sessions/${id}/resume`);
    advance(30);
    const done = (await demo.call('POST', `/zuhealth/meditation/sessions/${id}/complete`)).body.session;
    expect(done).toMatchObject({
      status: 'completed',
      accumulated_seconds: 120,
      saved_name: 'Morning calm',
      interval_bell_sec: 300,
      bell_sound: 'bowl',
    });
    expect(done.completed_at).not.toBeNull();
    const history = (await demo.call('GET', '/zuhealth/meditation/history')).body.sessions;
    expect(history[0]).toMatchObject({ id, status: 'completed' });
    const saved = (await demo.call('GET', '/zuhealth/meditation/saved')).body.saved;
    expect(saved[0]).toMatchObject({ id: 'saved_morning_calm', times_used: 4 });
  });

  it.each([
    { name: 'resume an active sitting', steps: ['resume'], status: 409 },
    { name: 'pause a finished sitting', steps: ['complete', 'pause'], status: 409 },
    { name: 'an unknown step', steps: ['rewind'], status: 400 },
  ])('refuses to $name', async ({ steps, status }) => {
    const { demo } = clocked();
    const id = (await demo.call('POST', '/zuhealth/meditation/sessions', {})).body.session.id;
    let last = 0;
    for (const step of steps)
      last = (await demo.call('POST', `/zuhealth/meditation/sessions/${id}/${step}`)).status;
    expect(last).toBe(status);
  });

  it("keeps another user's sitting out of reach", async () => {
    const { demo } = clocked();
    const id = (await demo.call('POST', '/zuhealth/meditation/sessions', {})).body.session.id;
    const ines = familyClient('user_ines', demo.contract);
    expect((await ines.call('POST', `/zuhealth/meditation/sessions/${id}/pause`)).status).toBe(404);
  });
});

describe('saved meditations and the library', () => {
  it('saves a guided meditation with its guidance title, and refuses an interval as long as the sitting', async () => {
    const { demo } = clocked();
    const fields = {
      name: ' Evening ',
      kind: 'guided',
      guided_meditation_id: 'lib_body_scan',
      duration_sec: 900,
      interval_bell_sec: 300,
      start_bell: true,
      end_bell: false,
      bell_sound: 'chime',
      bell_volume: 0.5,
    };
    const saved = await demo.call('POST', '/zuhealth/meditation/saved', fields);
    expect([saved.status, saved.body.saved.name, saved.body.saved.guided_title]).toEqual([
      201,
      'Evening',
      'Body Scan',
    ]);
    const refused = await demo.call('POST', '/zuhealth/meditation/saved', {
      ...fields,
      interval_bell_sec: 900,
    });
    expect(refused.status).toBe(400);
  });

  it('marks a library item as a favourite of this user only', async () => {
    const { demo } = clocked();
    await demo.call('POST', '/zuhealth/meditation/library/lib_body_scan/favorite', { favorite: true });
    const mine = (await demo.call('GET', '/zuhealth/meditation/library')).body.items;
    expect(mine.map((item: { id: string; is_favorite: boolean }) => [item.id, item.is_favorite])).toEqual([
      ['lib_breathing_space', false],
      ['lib_body_scan', true],
    ]);
    const ines = familyClient('user_ines', demo.contract);
    expect((await ines.call('GET', '/zuhealth/meditation/library/lib_body_scan')).body.item.is_favorite).toBe(
      false,
    );
  });
});
