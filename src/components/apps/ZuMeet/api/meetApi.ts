import type { ApiClient } from '../../../../services/ApiClient';
import type {
  AttendanceExportRow,
  AttendanceRow,
  GuestLink,
  Meeting,
  MeetingAnswer,
  MeetingFile,
  MeetingJoin,
  MeetingRecording,
  NewMeetingRequest,
  RatingSummary,
} from './meetTypes';

/** What the meeting api needs of the shared client. */
export type MeetTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'delete' | 'uploadFile' | 'getAuthenticatedUrl'
>;

const enc = encodeURIComponent;
const meeting = (id: string, rest = '') => `/zumeet/meetings/${enc(id)}${rest}`;

/** The "/zumeet" paths of the meeting page. */
export function meetApi(client: MeetTransport) {
  return {
    list: async () => (await client.get<{ meetings?: Meeting[] }>('/zumeet/meetings')).meetings ?? [],
    get: (id: string) => client.get<Meeting>(meeting(id)),
    create: (request: NewMeetingRequest) => client.post<Meeting>('/zumeet/meetings', request),
    join: (id: string, joinCode?: string) =>
      client.post<MeetingJoin>(meeting(id, '/join'), joinCode ? { joinCode } : {}),
    leave: (id: string) => client.post(meeting(id, '/leave'), {}),
    postCaption: (id: string, text: string, language: string) =>
      client.post(meeting(id, '/captions'), { text, language }),
    startRecording: (id: string) => client.post(meeting(id, '/recording/start'), {}),
    stopRecording: (id: string) => client.post(meeting(id, '/recording/stop'), {}),
    requestRecordingConsent: (id: string) => client.post(meeting(id, '/recording/consent-request'), {}),
    syncAttendance: (id: string) =>
      client.post<{ attendance: AttendanceRow[] }>(meeting(id, '/attendance/sync'), {}),
    attendance: async (id: string) =>
      (await client.get<{ rows?: AttendanceExportRow[] }>(meeting(id, '/attendance/export'))).rows ?? [],
    recording: (id: string) => client.get<{ recording: MeetingRecording | null }>(meeting(id, '/recording')),
    shareRecording: (recordingId: string, userIds: string[]) =>
      client.post<{ shared: number }>(`/zumeet/recordings/${enc(recordingId)}/shares`, { userIds }),
    unshareRecording: (recordingId: string, userId: string) =>
      client.delete(`/zumeet/recordings/${enc(recordingId)}/shares/${enc(userId)}`),
    askMeeting: (id: string, question: string) =>
      client.post<MeetingAnswer>(meeting(id, '/ask'), { question }),
    sendRecap: (
      id: string,
      options: { includeSummary: boolean; includeActionItems: boolean; note?: string },
    ) =>
      client.post<{ sent: number }>(meeting(id, '/recap'), {
        includeSummary: options.includeSummary,
        includeActionItems: options.includeActionItems,
        ...(options.note ? { note: options.note } : {}),
      }),
    listGuestLinks: async (id: string) =>
      (await client.get<{ links?: GuestLink[] }>(meeting(id, '/guest-links'))).links ?? [],
    createGuestLink: (id: string, options: { label?: string }) =>
      client.post<GuestLink>(meeting(id, '/guest-links'), options.label ? { label: options.label } : {}),
    revokeGuestLink: (id: string, linkId: string) =>
      client.post(meeting(id, `/guest-links/${enc(linkId)}/revoke`), {}),
    setNotes: (id: string, html: string) => client.put(meeting(id, '/notes'), { html }),
    attachments: async (id: string) =>
      (await client.get<{ files?: MeetingFile[] }>(meeting(id, '/attachments'))).files ?? [],
    uploadAttachment: (id: string, file: File) =>
      client.uploadFile<MeetingFile>(meeting(id, '/attachments'), file),
    deleteAttachment: (fileId: string) => client.delete(`/zumeet/attachments/${enc(fileId)}`),
    attachmentDownloadUrl: (fileId: string) =>
      client.getAuthenticatedUrl(`/zumeet/attachments/${enc(fileId)}/download`),
    ratingSummary: (id: string) => client.get<RatingSummary>(meeting(id, '/rating')),
    rate: (id: string, stars: number, comment?: string) =>
      client.post(meeting(id, '/rating'), { stars, ...(comment ? { comment } : {}) }),
  };
}

export type MeetApi = ReturnType<typeof meetApi>;
