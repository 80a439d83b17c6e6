import { describe, expect, it } from 'vitest';
import { familyClient, openNotificationStream } from '../testClient';

const schedule = (overrides: Record<string, unknown> = {}) => ({
  label: 'Water',
  timeOfDay: '00:00',
  weekdays: [0, 1, 2, 3, 4, 5, 6],
  timezone: 'UTC',
  source: 'LIBRARY',
  messageKey: 'water',
  ownMessageId: null,
  ...overrides,
});

describe('voice reminders family', () => {
  it('keeps schedules within the limit and makes a due one today’s reminder once', async () => {
    const { call } = familyClient('user_demo');
    expect((await call('POST', '/voice-reminders/schedules', schedule({ weekdays: [] }))).status).toBe(400);
    expect((await call('POST', '/voice-reminders/schedules', schedule({ timeOfDay: '25:00' }))).status).toBe(
      400,
    );
    expect((await call('POST', '/voice-reminders/schedules', schedule())).status).toBe(201);
    const first = await call('GET', '/voice-reminders');
    const again = await call('GET', '/voice-reminders');
    expect(first.body.today.days).toHaveLength(1);
    expect(again.body.today.days).toEqual(first.body.today.days);
    for (let index = 1; index < 10; index += 1)
      await call('POST', '/voice-reminders/schedules', schedule({ timeOfDay: '23:59' }));
    const refused = await call('POST', '/voice-reminders/schedules', schedule());
    expect([refused.status, refused.body.code]).toEqual([409, 'TOO_MANY']);
  });

  it('announces a due reminder on the notification stream', async () => {
    const client = familyClient('user_demo');
    const stream = await openNotificationStream(client);
    const due = await client.call('POST', '/__contract/voice-reminders/due', { messageKey: 'stretch' });
    expect(due.body.published).toBe(1);
    let text = '';
    while (!text.includes('voice_reminder.due'))
      text += new TextDecoder().decode((await stream.read()).value);
    expect(text).toContain('event: notification');
    expect(text).toContain(due.body.day.id);
    await stream.cancel();
  });
});
