import { describe, expect, it } from 'vitest';
import {
  attendanceCsv,
  attendanceSourceNote,
  fileSizeLabel,
  matchSpeakerToUser,
  meetingWhenLabel,
  recordingStatusChip,
} from './meetingRules';

describe('attendanceCsv', () => {
  it('quotes every value, doubles inner quotes and rounds minutes to the nearest whole', () => {
    const csv = attendanceCsv([
      {
        first_name: 'Ana "Nina"',
        last_name: 'Silva',
        username: 'ana',
        role: 'HOST',
        duration_seconds: 89,
        rating: 5,
      },
      { display_name: 'Bo', duration_seconds: 90, rating_comment: 'Great, thanks' },
      { display_name: 'Cy' },
    ]);
    expect(csv.split('\n')).toEqual([
      'Name,Username,Role,Response,Admission,Joined,Left,Minutes,Rating,Feedback',
      '"Ana ""Nina"" Silva","ana","HOST","","","","","1","5",""',
      '"Bo","","","","","","","2","","Great, thanks"',
      '"Cy","","","","","","","","",""',
    ]);
    expect(csv.endsWith('\n')).toBe(false);
  });

  it.each([
    { name: 'a formula', value: '=HYPERLINK("http://x")', cell: '"\'=HYPERLINK(""http://x"")"' },
    { name: 'a plus', value: '+1 555', cell: '"\'+1 555"' },
    { name: 'a minus', value: '-2+3', cell: '"\'-2+3"' },
    { name: 'an at sign', value: '@SUM(A1)', cell: '"\'@SUM(A1)"' },
    { name: 'a plain name', value: 'Dee', cell: '"Dee"' },
  ])('writes a cell starting with $name as text', ({ value, cell }) => {
    expect(
      attendanceCsv([{ display_name: value }])
        .split('\n')[1]!
        .split(',')[0],
    ).toBe(cell);
  });
});

describe('attendanceSourceNote', () => {
  it.each([
    { name: 'no rows', sources: [], note: null },
    { name: 'the video service alone', sources: ['VIDEO_SERVICE'], note: 'zumeet.attendance.source_video' },
    { name: 'the app alone', sources: ['APP', 'APP'], note: 'zumeet.attendance.source_app' },
    {
      name: 'video service and app',
      sources: ['VIDEO_SERVICE', 'APP'],
      note: 'zumeet.attendance.source_mixed',
    },
    { name: 'mixed alone', sources: ['MIXED'], note: 'zumeet.attendance.source_mixed' },
  ])('$name', ({ sources, note }) => {
    expect(attendanceSourceNote(sources.map((source) => ({ source })))?.key ?? null).toBe(note);
  });
});

describe('fileSizeLabel', () => {
  it.each([
    { bytes: 100, label: '1 KB' },
    { bytes: 1_048_576, label: '1024 KB' },
    { bytes: 1_048_577, label: '1.0 MB' },
    { bytes: 5_347_738, label: '5.1 MB' },
  ])('$bytes bytes show $label', ({ bytes, label }) => {
    expect(fileSizeLabel(bytes)).toBe(label);
  });
});

describe('matchSpeakerToUser', () => {
  const people = [
    {
      kind: 'user',
      user_id: 'u1',
      first_name: 'Inès',
      last_name: 'Moreau',
      username: 'imoreau',
      email: 'ines.moreau@zumeri.test',
    },
    { kind: 'user', user_id: 'u2', first_name: 'Inès', last_name: 'Duval', username: 'iduval' },
    { kind: 'user', user_id: 'u3', first_name: 'Marc', last_name: 'Olsen', username: 'marc' },
    { kind: 'guest', user_id: 'g1', first_name: 'Paul' },
  ];
  it.each([
    { name: 'the full name, accents aside', label: 'Ines Moreau', user: 'u1' },
    { name: 'the e-mail local part', label: 'ines.moreau', user: 'u1' },
    { name: 'a shared first name stays unattributed', label: 'Inès', user: null },
    { name: 'a unique first name', label: 'marc', user: 'u3' },
    { name: 'the full name with more after it', label: 'Marc Olsen (phone)', user: 'u3' },
    { name: 'a guest never counts', label: 'Paul', user: null },
    { name: 'nobody', label: 'Zed', user: null },
  ])('$name', ({ label, user }) => {
    expect(matchSpeakerToUser(label, people)).toBe(user);
  });
});

describe('meetingWhenLabel and recordingStatusChip', () => {
  const now = new Date(2026, 11, 27, 9, 0);
  it.each([
    { name: 'in progress', meeting: { status: 'ACTIVE' }, label: 'In progress' },
    { name: 'no start', meeting: { status: 'SCHEDULED' }, label: '' },
    {
      name: 'today',
      meeting: { status: 'SCHEDULED', scheduled_start: new Date(2026, 11, 27, 14, 5).toISOString() },
      label: 'Today · 2:05 PM',
    },
    {
      name: 'another day',
      meeting: { status: 'SCHEDULED', scheduled_start: new Date(2026, 11, 29, 8, 30).toISOString() },
      label: 'Tue, Dec 29 · 8:30 AM',
    },
  ])('$name', ({ meeting, label }) => {
    expect(meetingWhenLabel(meeting, now, 'en-US')).toBe(label);
  });

  it.each([
    { label: 'Ready', chip: { label: 'Ready', tone: 'green', pulsing: false } },
    { label: 'Recording', chip: { label: 'Recording', tone: 'red', pulsing: true } },
    { label: 'Queued', chip: { label: 'Queued', tone: 'grey', pulsing: false } },
  ])('chip of $label', ({ label, chip }) => {
    expect(recordingStatusChip({ status_label: label })).toEqual(chip);
  });
});
