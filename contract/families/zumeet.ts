import { SIGNED_IN } from '../access';
import { createHash, randomBytes } from 'node:crypto';
import type {
  AttendanceExportRow,
  AttendanceRow,
  GuestLink,
  Meeting,
  MeetingAnswer,
  MeetingCaption,
  MeetingFile,
  MeetingJoin,
  MeetingParticipant,
  MeetingRecording,
  RatingSummary,
} from '../../shared/zumeet/types';
import { zumeetRows as rows } from '../../shared/zumeet/routes';
import type { AnyRow } from '../../shared/routeTable';
import type { ContractState, DemoUser } from '../state';
import { checkedRecord, ownedRecord, refused } from '../ownedRecord';
import { pieceBytes } from '../uploadStore';
import { idOf, notFound } from '../kit';
import {
  created,
  fail,
  noContent,
  ok,
  route,
  type ContractAnswer,
  type ContractRequest,
  type RowReply,
  type RowRequest,
} from '../types';

const MAX_TITLE = 200;
const MAX_NOTES = 100_000;
const MAX_CAPTION = 2_000;
const MAX_FILE_BYTES = 25 * 1024 * 1024;

interface StoredFile extends MeetingFile {
  uploader_id: string;
  bytes: Uint8Array;
  type: string;
}

interface StoredMeeting {
  id: string;
  meeting_code: string;
  title: string;
  description_html: string | null;
  status: string;
  scheduled_start: string | null;
  scheduled_end: string | null;
  provider: string;
  waiting_room: boolean;
  ai_allowed: boolean;
  event_type: string | null;
  recording_active: boolean;
  /** Who asked the others for consent to record, and who gave it. */
  recording_consent: boolean;
  attendance_synced_at: string | null;
  notes_html: string | null;
  participants: MeetingParticipant[];
  attendance: AttendanceRow[];
  recording: MeetingRecording | null;
  guest_links: GuestLink[];
  files: StoredFile[];
  ratings: Map<string, { stars: number; comment: string | null }>;
  captions: MeetingCaption[];
}

interface MeetFamily {
  meetings: Map<string, StoredMeeting>;
  recaps: Array<{ meetingId: string; sent: number; note?: string }>;
}

/** A copy of `value` without the given members. */
function without<T extends object, K extends keyof T>(value: T, ...keys: K[]): Omit<T, K> {
  const copy: Partial<T> = { ...value };
  for (const key of keys) delete copy[key];
  return copy as Omit<T, K>;
}

const publicFile = (file: StoredFile): MeetingFile => without(file, 'bytes', 'type', 'uploader_id');

function names(user: DemoUser | undefined) {
  return user
    ? {
        first_name: user.firstName,
        last_name: user.lastName,
        username: user.username,
        email: user.email,
      }
    : {};
}

/** A meeting record with its defaults: nothing recorded, synced or shared yet. */
const meeting = (
  fields: Partial<StoredMeeting> & { id: string; title: string; status: string },
): StoredMeeting => ({
  meeting_code: fields.id.replace('meet_', '').toUpperCase(),
  description_html: null,
  scheduled_start: null,
  scheduled_end: null,
  provider: 'DAILY',
  waiting_room: true,
  ai_allowed: true,
  event_type: null,
  recording_active: false,
  recording_consent: false,
  attendance_synced_at: null,
  notes_html: null,
  participants: [],
  attendance: [],
  recording: null,
  guest_links: [],
  files: [],
  ratings: new Map(),
  captions: [],
  ...fields,
});

function seed(state: ContractState): MeetFamily {
  const family: MeetFamily = { meetings: new Map(), recaps: [] };
  const demo = state.users.get('user_demo');
  const ines = state.users.get('user_ines');
  if (!demo || !ines) return family;
  const at = (minutes: number) => new Date(state.now() + minutes * 60_000).toISOString();
  const participant = (user: DemoUser, role: string, joined: string | null): MeetingParticipant => ({
    user_id: user.id,
    role,
    admission: joined ? 'ADMITTED' : 'INVITED',
    joined_at: joined,
    response: 'ACCEPTED',
    ...names(user),
  });
  family.meetings.set(
    'meet_review',
    meeting({
      id: 'meet_review',
      meeting_code: 'REVIEW-42',
      title: 'Weekly design review',
      status: 'ENDED',
      scheduled_start: at(-26 * 60),
      scheduled_end: at(-25 * 60),
      attendance_synced_at: at(-24 * 60),
      notes_html: '<p>Ship the new dock. <strong>Inès</strong> writes the release note.</p>',
      participants: [
        participant(demo, 'HOST', at(-26 * 60)),
        participant(ines, 'ATTENDEE', at(-26 * 60 + 2)),
      ],
      attendance: [
        {
          kind: 'user',
          user_id: demo.id,
          role: 'HOST',
          status: 'ATTENDED',
          first_joined_at: at(-26 * 60),
          last_left_at: at(-25 * 60),
          reconnects: 0,
          attended_seconds: 3600,
          source: 'VIDEO_SERVICE',
          ...names(demo),
        },
        {
          kind: 'user',
          user_id: ines.id,
          role: 'ATTENDEE',
          status: 'LATE',
          first_joined_at: at(-26 * 60 + 2),
          last_left_at: at(-25 * 60),
          reconnects: 2,
          attended_seconds: 3480,
          source: 'APP',
          ...names(ines),
        },
      ],
      recording: {
        id: 'rec_review',
        status_label: 'Ready',
        transcript_status: 'ready',
        transcript_error: null,
        shares: [],
      },
      files: [
        {
          id: 'mfile_agenda',
          original_name: 'agenda.txt',
          size_bytes: 1_048_576,
          uploader_id: demo.id,
          bytes: new Uint8Array(1_048_576).fill(32),
          type: 'text/plain',
          ...names(demo),
        },
      ],
    }),
  );
  family.meetings.set(
    'meet_standup',
    meeting({
      id: 'meet_standup',
      meeting_code: 'STANDUP-7',
      title: 'Morning stand-up',
      status: 'SCHEDULED',
      scheduled_start: at(24 * 60),
      scheduled_end: at(24 * 60 + 15),
      participants: [participant(demo, 'HOST', null), participant(ines, 'ATTENDEE', null)],
    }),
  );
  return family;
}

const meetFamily = (state: ContractState) => state.family<MeetFamily>('zumeet', () => seed(state));

/**
 * The ZuMeet room of a class session: made on first need, and each course member is added when the
 * session is shown to them (the instructor as host), so joining from ZuClass finds a room to enter.
 */
export function ensureClassMeeting(
  state: ContractState,
  room: { id: string; title: string; start: string; end: string },
  userId: string,
  isHost: boolean,
): void {
  const meetings = meetFamily(state).meetings;
  let found = meetings.get(room.id);
  if (!found) {
    found = meeting({
      id: room.id,
      meeting_code: room.id.toUpperCase(),
      title: room.title,
      status: 'SCHEDULED',
      scheduled_start: room.start,
      scheduled_end: room.end,
      waiting_room: false,
      event_type: 'CLASS',
    });
    meetings.set(room.id, found);
  }
  if (found.participants.some((person) => person.user_id === userId)) return;
  found.participants.push({
    user_id: userId,
    role: isHost ? 'HOST' : 'ATTENDEE',
    admission: 'INVITED',
    joined_at: null,
    response: 'ACCEPTED',
    ...names(state.users.get(userId)),
  });
}

/** The user's view of a meeting: their role, and only what a participant may read. */
function view(meeting: StoredMeeting, userId: string): Meeting {
  const mine = meeting.participants.find((person) => person.user_id === userId);
  return {
    ...without(meeting, 'files', 'ratings', 'guest_links', 'recording_consent', 'captions'),
    my_role: mine?.role ?? 'ATTENDEE',
    has_joined: meeting.participants.some((person) => person.joined_at) || meeting.attendance.length > 0,
  };
}

type Access = { meeting: StoredMeeting; role: string } | ContractAnswer;

/** The meeting of the path for a participant; 404 for anyone else, so ids cannot be probed. */
function access(request: ContractRequest<unknown>, userId: string): Access {
  const meeting = meetFamily(request.state).meetings.get(request.params.id ?? '');
  const mine = meeting?.participants.find((person) => person.user_id === userId);
  if (!meeting || !mine) return notFound('meeting');
  return { meeting, role: mine.role };
}

const isManager = (role: string) => role === 'HOST' || role === 'COHOST';

/** The meeting as it is, with each file's bytes as their digest, which compares quickly. */
const meetingAsItWas = (state: ContractState) => {
  const meeting = meetFamily(state).meetings.get('meet_review')!;
  return {
    ...meeting,
    files: meeting.files.map(({ bytes, ...file }) => ({
      ...file,
      bytes: createHash('sha256').update(bytes).digest('hex'),
    })),
  };
};
/** Where the rights test tries a meeting's routes: the demo account's design review. */
const REVIEW_SAMPLE = { ownerId: 'user_demo', read: meetingAsItWas };

/** The meeting of the path, for its participants (`manage`: hosts and co-hosts only). */
const meetingAccess = (manage: boolean) =>
  checkedRecord<{ meeting: StoredMeeting; role: string }>(
    manage ? 'meeting (host or co-host)' : 'meeting (participant)',
    (request, userId) => {
      const found = access(request, userId);
      if (!('meeting' in found)) return { refusal: found };
      if (manage && !isManager(found.role)) return refused(403, 'Only hosts can do that', 'FORBIDDEN');
      return found;
    },
    { ...REVIEW_SAMPLE, params: { id: 'meet_review', linkId: 'probe' } },
  );
const MEETING_PARTICIPANT = meetingAccess(false);
const MEETING_HOST = meetingAccess(true);

/** A file of a meeting: its participants download it; its uploader or a host removes it. */
const meetingFile = (removing: boolean) =>
  checkedRecord<{ meeting: StoredMeeting; file: StoredFile }>(
    removing ? 'meeting file (uploader or host)' : 'meeting file (participant)',
    (request, userId) => {
      for (const meeting of meetFamily(request.state).meetings.values()) {
        const file = meeting.files.find((entry) => entry.id === request.params.fileId);
        if (!file) continue;
        const mine = meeting.participants.find((person) => person.user_id === userId);
        if (!mine) {
          if (removing) break;
          continue;
        }
        if (removing && !isManager(mine.role) && file.uploader_id !== userId)
          return refused(403, 'Only the uploader or a host can remove this file', 'FORBIDDEN');
        return { meeting, file };
      }
      return refused(404, 'File not found', 'NOT_FOUND');
    },
    { ...REVIEW_SAMPLE, params: { fileId: 'mfile_agenda' } },
  );
const FILE_TO_REMOVE = meetingFile(true);
const FILE_TO_DOWNLOAD = meetingFile(false);

/** A meeting's recording, for the hosts who share it. */
const RECORDING_HOSTED = ownedRecord<StoredMeeting & { recording: NonNullable<StoredMeeting['recording']> }>(
  'meeting recording (host or co-host)',
  (request, userId) => {
    const meeting = recordingFor(request, userId);
    return meeting?.recording
      ? (meeting as StoredMeeting & { recording: NonNullable<StoredMeeting['recording']> })
      : null;
  },
  () => fail(404, 'Recording not found', 'NOT_FOUND'),
  { ...REVIEW_SAMPLE, params: { id: 'rec_review', userId: 'user_ines' } },
);

/** A route on one meeting, for its participants (`manage`: hosts and co-hosts only). */
function onMeeting<Row extends AnyRow>(
  declared: Row,
  handler: (
    request: RowRequest<Row>,
    meeting: StoredMeeting,
    userId: string,
    role: string,
  ) => RowReply<Row> | Promise<RowReply<Row>>,
  manage = false,
) {
  const meeting = manage ? MEETING_HOST : MEETING_PARTICIPANT;
  return route(declared, { access: meeting.access }, (request, userId) => {
    const found = meeting.of(request);
    return handler(request, found.meeting, userId, found.role);
  });
}

function recordingFor(request: ContractRequest<unknown>, userId: string) {
  for (const meeting of meetFamily(request.state).meetings.values()) {
    if (meeting.recording?.id === request.params.id) {
      const mine = meeting.participants.find((person) => person.user_id === userId);
      return mine && isManager(mine.role) ? meeting : null;
    }
  }
  return null;
}

const text = (value: unknown, limit: number) =>
  typeof value === 'string' ? value.trim().slice(0, limit) : '';

export const zumeetRoutes = [
  route(rows.list, { access: SIGNED_IN }, (request, userId) => {
    const meetings = [...meetFamily(request.state).meetings.values()]
      .filter((meeting) => meeting.participants.some((person) => person.user_id === userId))
      .map((meeting) => view(meeting, userId));
    return ok<{ meetings: Meeting[] }>({ meetings });
  }),

  route(rows.create, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const instant = body.instant === true;
    const start = instant ? null : new Date(String(body.scheduledStart ?? ''));
    if (start && Number.isNaN(start.getTime())) return fail(400, 'Pick a valid start time.', 'INVALID_START');
    const end = body.scheduledEnd ? new Date(body.scheduledEnd) : null;
    if (start && end && !(end.getTime() > start.getTime())) {
      return fail(400, 'The meeting must end after it starts.', 'INVALID_END');
    }
    const users = request.state.users;
    const invitees = [...new Set(body.inviteeIds ?? [])].filter((id) => id !== userId && users.has(id));
    const family = meetFamily(request.state);
    const id = idOf('meet');
    const now = new Date(request.state.now()).toISOString();
    const host = users.get(userId);
    const meeting: StoredMeeting = {
      id,
      meeting_code: randomBytes(4).toString('hex').toUpperCase(),
      title: text(body.title, MAX_TITLE) || 'Meeting',
      description_html: text(body.descriptionHtml, MAX_NOTES) || null,
      status: instant ? 'ACTIVE' : 'SCHEDULED',
      scheduled_start: instant ? now : start!.toISOString(),
      scheduled_end: end ? end.toISOString() : null,
      provider: body.eventType === 'WEBINAR' ? 'DAILY' : text(body.provider, 20) || 'DAILY',
      waiting_room: body.waitingRoom !== false,
      ai_allowed: body.classification !== 'RESTRICTED',
      event_type: body.eventType === 'WEBINAR' ? 'WEBINAR' : null,
      recording_active: false,
      recording_consent: false,
      attendance_synced_at: null,
      notes_html: null,
      participants: [
        {
          user_id: userId,
          role: 'HOST',
          admission: 'ADMITTED',
          joined_at: null,
          response: 'ACCEPTED',
          ...names(host),
        },
        ...invitees.map((inviteeId) => ({
          user_id: inviteeId,
          role: 'ATTENDEE',
          admission: 'INVITED',
          joined_at: null,
          response: 'PENDING',
          ...names(users.get(inviteeId)),
        })),
      ],
      attendance: [],
      recording: null,
      guest_links: [],
      files: [],
      ratings: new Map(),
      captions: [],
    };
    family.meetings.set(id, meeting);
    return created<Meeting>(view(meeting, userId));
  }),

  onMeeting(rows.meeting, (_request, meeting, userId) => ok<Meeting>(view(meeting, userId))),

  onMeeting(rows.join, (request, meeting, userId) => {
    if (meeting.status === 'CANCELLED' || meeting.status === 'ENDED') {
      return fail(409, 'This meeting is over.', 'MEETING_OVER');
    }
    const now = new Date(request.state.now()).toISOString();
    meeting.status = 'ACTIVE';
    const person = meeting.participants.find((entry) => entry.user_id === userId)!;
    person.joined_at ??= now;
    person.admission = 'ADMITTED';
    const row = meeting.attendance.find((entry) => entry.user_id === userId);
    if (row) row.reconnects = (row.reconnects ?? 0) + (row.last_left_at ? 1 : 0);
    else {
      meeting.attendance.push({
        kind: 'user',
        user_id: userId,
        role: person.role,
        status: 'ATTENDED',
        first_joined_at: now,
        last_left_at: null,
        reconnects: 0,
        attended_seconds: null,
        source: 'APP',
        ...names(request.state.users.get(userId)),
      });
    }
    // No video service stands behind the contract: the room is a stand-in the page explains.
    return ok<MeetingJoin>({
      roomUrl: null,
      simulated: true,
      message: 'This is a practice room: no video service is connected here.',
    });
  }),

  onMeeting(rows.leave, (request, meeting, userId) => {
    const row = meeting.attendance.find((entry) => entry.user_id === userId);
    if (row) row.last_left_at = new Date(request.state.now()).toISOString();
    return noContent();
  }),

  onMeeting(rows.postCaption, (request, meeting, userId) => {
    const caption = text(request.body.text, MAX_CAPTION);
    if (!caption) return fail(400, 'A caption needs text', 'TEXT_REQUIRED');
    if (meeting.status !== 'ACTIVE')
      return fail(409, 'Captions are only taken during the meeting.', 'NOT_ACTIVE');
    const entry: MeetingCaption = {
      text: caption,
      language: text(request.body.language, 35) || 'en-US',
      user_id: userId,
      at: new Date(request.state.now()).toISOString(),
    };
    meeting.captions.push(entry);
    return created<MeetingCaption>(entry);
  }),

  onMeeting(rows.captions, (_request, meeting) =>
    ok<{ captions: MeetingCaption[] }>({ captions: meeting.captions }),
  ),

  onMeeting(
    rows.startRecording,
    (_request, meeting) => {
      if (meeting.status !== 'ACTIVE')
        return fail(409, 'Start the meeting before recording it.', 'NOT_ACTIVE');
      if (!meeting.recording_consent && meeting.participants.length > 1) {
        return fail(409, 'Everyone must consent before the recording starts.', 'CONSENT_REQUIRED');
      }
      meeting.recording_active = true;
      meeting.recording = {
        id: meeting.recording?.id ?? idOf('rec'),
        status_label: 'Recording',
        transcript_status: 'pending',
        transcript_error: null,
        shares: meeting.recording?.shares ?? [],
      };
      return ok({ recording_active: true });
    },
    true,
  ),

  onMeeting(
    rows.stopRecording,
    (_request, meeting) => {
      if (!meeting.recording_active || !meeting.recording)
        return fail(409, 'No recording is running.', 'NOT_RECORDING');
      meeting.recording_active = false;
      meeting.recording = {
        ...meeting.recording,
        status_label: 'Processing',
        transcript_status: 'processing',
      };
      return ok({ recording_active: false });
    },
    true,
  ),

  onMeeting(
    rows.requestRecordingConsent,
    (_request, meeting) => {
      // The stand-in's participants consent at once; a real backend asks each of them.
      meeting.recording_consent = true;
      return ok({ requested: true });
    },
    true,
  ),

  onMeeting(rows.recording, (_request, meeting) =>
    ok<{ recording: MeetingRecording | null }>({ recording: meeting.recording }),
  ),

  onMeeting(
    rows.syncAttendance,
    (request, meeting) => {
      meeting.attendance_synced_at = new Date(request.state.now()).toISOString();
      meeting.attendance = meeting.attendance.map((row) => ({
        ...row,
        source: row.source === 'APP' ? 'MIXED' : row.source,
        attended_seconds: row.attended_seconds ?? 0,
      }));
      return ok<{ attendance: AttendanceRow[] }>({ attendance: meeting.attendance });
    },
    true,
  ),

  onMeeting(
    rows.attendance,
    (_request, meeting) => {
      const rows = meeting.participants.map((person): AttendanceExportRow => {
        const row = meeting.attendance.find((entry) => entry.user_id === person.user_id);
        const rating = meeting.ratings.get(person.user_id);
        return {
          first_name: person.first_name ?? null,
          last_name: person.last_name ?? null,
          username: person.username ?? null,
          role: person.role,
          response: person.response ?? null,
          admission: person.admission ?? null,
          joined_at: row?.first_joined_at ?? null,
          left_at: row?.last_left_at ?? null,
          duration_seconds: row?.attended_seconds ?? null,
          rating: rating?.stars ?? null,
          rating_comment: rating?.comment ?? null,
        };
      });
      return ok<{ rows: AttendanceExportRow[] }>({ rows });
    },
    true,
  ),

  onMeeting(rows.ask, (request, meeting) => {
    const question = text(request.body.question, 2_000);
    if (!question) return fail(400, 'Ask a question', 'QUESTION_REQUIRED');
    if (!meeting.ai_allowed) return fail(403, 'AI is not allowed for this meeting.', 'AI_NOT_ALLOWED');
    if (meeting.recording?.transcript_status !== 'ready') {
      return fail(409, 'Zuzu needs the transcript first.', 'TRANSCRIPT_NOT_READY');
    }
    return ok<MeetingAnswer>({
      answer: 'The team agreed to ship the new dock.\nInès writes the release note.',
      citations: [
        { ts: 754, speaker: 'Dana Demo', text: 'Let us ship the new dock this week.' },
        { ts: 1322, speaker: 'Inès Moreau', text: 'I will write the release note.' },
      ],
    });
  }),

  onMeeting(
    rows.recap,
    (request, meeting) => {
      const sent = meeting.attendance.filter((row) => row.kind === 'user').length;
      const note = text(request.body.note, 2_000);
      meetFamily(request.state).recaps.push({ meetingId: meeting.id, sent, ...(note ? { note } : {}) });
      return ok<{ sent: number }>({ sent });
    },
    true,
  ),

  onMeeting(
    rows.guestLinks,
    (_request, meeting) => ok<{ links: GuestLink[] }>({ links: meeting.guest_links }),
    true,
  ),

  onMeeting(
    rows.createGuestLink,
    (request, meeting) => {
      const id = idOf('guest');
      const link: GuestLink = {
        id,
        url: `${new URL(request.raw.url).origin}/?meeting=${meeting.meeting_code}&guest=${id}`,
        label: text(request.body.label, 80) || null,
        display_name: null,
        joined_at: null,
        left_at: null,
        admission: null,
        revoked_at: null,
      };
      meeting.guest_links.push(link);
      return created<GuestLink>(link);
    },
    true,
  ),

  route(rows.revokeGuestLink, { access: MEETING_HOST.access }, (request) => {
    const { meeting } = MEETING_HOST.of(request);
    const link = meeting.guest_links.find((entry) => entry.id === request.params.linkId);
    if (!link) return fail(404, 'Guest link not found', 'NOT_FOUND');
    link.revoked_at ??= new Date(request.state.now()).toISOString();
    return noContent();
  }),

  onMeeting(
    rows.setNotes,
    (request, meeting) => {
      if (request.body.html.length > MAX_NOTES) return fail(413, 'The notes are too long', 'NOTES_TOO_LONG');
      meeting.notes_html = request.body.html;
      return noContent();
    },
    true,
  ),

  onMeeting(rows.attachments, (_request, meeting) =>
    ok<{ files: MeetingFile[] }>({
      files: meeting.files.map(publicFile),
    }),
  ),

  onMeeting(rows.uploadAttachment, async (request, meeting, userId) => {
    const form = request.body instanceof FormData ? request.body : null;
    const part = form?.get('file') ?? null;
    const bytes = await pieceBytes(part);
    if (!bytes || typeof part === 'string' || !part) return fail(400, 'Attach a file', 'FILE_REQUIRED');
    if (bytes.length > MAX_FILE_BYTES) return fail(413, 'That file is too large', 'FILE_TOO_LARGE');
    const file: StoredFile = {
      id: idOf('mfile'),
      original_name: (part as File).name || 'file',
      size_bytes: bytes.length,
      uploader_id: userId,
      bytes,
      type: part.type || 'application/octet-stream',
      ...names(request.state.users.get(userId)),
    };
    meeting.files.push(file);
    return created<MeetingFile>(publicFile(file));
  }),

  route(rows.deleteAttachment, { access: FILE_TO_REMOVE.access }, (request) => {
    const { meeting, file } = FILE_TO_REMOVE.of(request);
    meeting.files.splice(meeting.files.indexOf(file), 1);
    return noContent();
  }),

  route(rows.downloadAttachment, { access: FILE_TO_DOWNLOAD.access }, (request) => {
    const { file } = FILE_TO_DOWNLOAD.of(request);
    return new Response(file.bytes as BodyInit, {
      status: 200,
      headers: {
        'content-type': file.type,
        'content-disposition': `attachment; filename="${encodeURIComponent(file.original_name)}"`,
      },
    });
  }),

  onMeeting(rows.ratingSummary, (_request, meeting) => {
    const stars = [...meeting.ratings.values()].map((rating) => rating.stars);
    const average = stars.length
      ? Math.round((stars.reduce((sum, value) => sum + value, 0) / stars.length) * 10) / 10
      : 0;
    return ok<RatingSummary>({ count: stars.length, average });
  }),

  onMeeting(rows.rate, (request, meeting, userId) => {
    const stars = request.body.stars;
    if (!Number.isInteger(stars) || stars < 1 || stars > 5)
      return fail(400, 'Rate from 1 to 5 stars', 'INVALID_RATING');
    meeting.ratings.set(userId, { stars, comment: text(request.body.comment, 1_000) || null });
    return noContent();
  }),

  route(rows.shareRecording, { access: RECORDING_HOSTED.access }, (request) => {
    const meeting = RECORDING_HOSTED.of(request);
    const wanted = request.body.userIds ?? [];
    let shared = 0;
    for (const id of new Set(wanted)) {
      const person = meeting.participants.find((entry) => entry.user_id === id);
      if (!person || meeting.recording.shares.some((share) => share.user_id === id)) continue;
      meeting.recording.shares.push({ user_id: id, ...names(request.state.users.get(id)) });
      shared += 1;
    }
    return ok<{ shared: number }>({ shared });
  }),

  route(rows.unshareRecording, { access: RECORDING_HOSTED.access }, (request) => {
    const meeting = RECORDING_HOSTED.of(request);
    meeting.recording.shares = meeting.recording.shares.filter(
      (share) => share.user_id !== request.params.userId,
    );
    return noContent();
  }),
];

/** The captions posted to a meeting, for tests. */
export function meetingCaptions(state: ContractState, meetingId: string): MeetingCaption[] {
  return meetFamily(state).meetings.get(meetingId)?.captions ?? [];
}
