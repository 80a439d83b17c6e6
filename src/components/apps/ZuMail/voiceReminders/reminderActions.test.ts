import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import {
  REMINDER_TEXTS,
  saveRecording,
  saveSchedule,
  scheduleMessageName,
  type ScheduleForm,
} from './reminderActions';
import type { ReminderSchedule } from './voiceReminderApi';

const schedule = (timeOfDay: string): ReminderSchedule => ({
  label: timeOfDay,
  timeOfDay,
  weekdays: [1],
  timezone: 'UTC',
  source: 'SURPRISE',
  messageKey: null,
  ownMessageId: null,
});

const form = (overrides: Partial<ScheduleForm> = {}): ScheduleForm => ({
  label: ' Morning ',
  timeOfDay: '08:30',
  weekdays: [1, 3],
  source: 'LIBRARY',
  messageKey: 'water',
  ownMessageId: 'rmsg_1',
  ...overrides,
});

describe('saveSchedule', () => {
  it('refuses a schedule without weekdays before any request', async () => {
    const createSchedule = vi.fn();
    const toast = vi.fn();
    expect(
      await saveSchedule(form({ weekdays: [] }), [], { api: { createSchedule }, toast, timezone: 'UTC' }),
    ).toBeNull();
    expect(createSchedule).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[REMINDER_TEXTS.pickDay, 'warning']]);
  });

  it('sends only the key its source needs and puts the new schedule in time order', async () => {
    const createSchedule = vi.fn(async (record: ReminderSchedule) => record);
    const list = await saveSchedule(form(), [schedule('07:00'), schedule('09:15')], {
      api: { createSchedule },
      toast: vi.fn(),
      timezone: 'Europe/Paris',
    });
    expect(createSchedule.mock.calls[0]![0]).toEqual({
      label: 'Morning',
      timeOfDay: '08:30',
      weekdays: [1, 3],
      timezone: 'Europe/Paris',
      source: 'LIBRARY',
      messageKey: 'water',
      ownMessageId: null,
    });
    expect(list!.map((entry) => entry.timeOfDay)).toEqual(['07:00', '08:30', '09:15']);
  });

  it.each([
    {
      name: 'the limit',
      error: new ApiError('limit', { status: 409, code: 'TOO_MANY' }),
      toast: [REMINDER_TEXTS.limit, 'error', { max: 10 }],
    },
    { name: 'any other failure', error: new Error('offline'), toast: [REMINDER_TEXTS.saveFailed, 'error'] },
  ])('says so on $name', async ({ error, toast: expected }) => {
    const toast = vi.fn();
    const createSchedule = vi.fn(async () => Promise.reject(error));
    expect(await saveSchedule(form(), [], { api: { createSchedule }, toast, timezone: 'UTC' })).toBeNull();
    expect(toast.mock.calls).toEqual([expected]);
  });
});

describe('saveRecording', () => {
  it('uploads the clip under a dated name and keeps it as a recorded message', async () => {
    const upload = vi.fn(async (_file: File) => ({ id: 'file_9' }));
    const createMessage = vi.fn(async (record: object) => ({ id: 'rmsg_2', ...record }) as never);
    const saved = await saveRecording(
      { blob: new Blob(['x'], { type: 'audio/webm;codecs=opus' }), mimeType: 'audio/webm', durationMs: 2400 },
      ' Wake up ',
      { api: { createMessage }, upload, toast: vi.fn(), now: () => 1700000000000 },
    );
    expect(upload.mock.calls[0]![0].name).toBe('voice-reminder-1700000000000.webm');
    expect(createMessage.mock.calls[0]![0]).toEqual({
      kind: 'RECORDING',
      title: 'Wake up',
      fileId: 'file_9',
      mimeType: 'audio/webm',
      durationMs: 2400,
    });
    expect(saved).toMatchObject({ id: 'rmsg_2' });
  });

  it('saves nothing for a recording without data', async () => {
    const upload = vi.fn();
    expect(
      await saveRecording(null, 'x', {
        api: { createMessage: vi.fn() },
        upload,
        toast: vi.fn(),
        now: () => 0,
      }),
    ).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('scheduleMessageName', () => {
  const messages = [{ id: 'rmsg_1', kind: 'RECORDING' as const, title: '' }];
  it.each([
    {
      name: 'a library key',
      entry: { source: 'LIBRARY', messageKey: 'water', ownMessageId: null },
      key: 'zumail.voice_reminders.library.water',
    },
    {
      name: 'an untitled recording',
      entry: { source: 'OWN', messageKey: null, ownMessageId: 'rmsg_1' },
      key: REMINDER_TEXTS.recording.key,
    },
    {
      name: 'a removed message',
      entry: { source: 'OWN', messageKey: null, ownMessageId: 'gone' },
      key: REMINDER_TEXTS.hidden.key,
    },
    {
      name: 'a surprise',
      entry: { source: 'SURPRISE', messageKey: null, ownMessageId: null },
      key: REMINDER_TEXTS.surprise.key,
    },
  ] as const)('$name', ({ entry, key }) => {
    const named = scheduleMessageName(entry, messages);
    expect(typeof named === 'string' ? named : named.key).toBe(key);
  });
});
