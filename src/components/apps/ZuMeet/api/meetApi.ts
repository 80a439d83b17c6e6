import { zumeetRows } from '../../../../../shared/zumeet/routes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import type { MeetingFile, NewMeetingRequest } from './meetTypes';

/** What the meeting api needs of the shared client. */
export type MeetTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm' | 'uploadFile' | 'getAuthenticatedUrl'
>;

const paths = routePaths(zumeetRows);

/** The "/zumeet" paths of the meeting page. */
export function meetApi(client: MeetTransport) {
  const calls = routeClient(client, zumeetRows);
  const meeting = (id: string) => ({ params: { id } });
  return {
    list: async () => (await calls.list()).meetings ?? [],
    get: (id: string) => calls.meeting(meeting(id)),
    create: (request: NewMeetingRequest) => calls.create({ body: request }),
    join: (id: string, joinCode?: string) =>
      calls.join({ ...meeting(id), body: joinCode ? { joinCode } : {} }),
    leave: (id: string) => calls.leave(meeting(id)),
    postCaption: (id: string, text: string, language: string) =>
      calls.postCaption({ ...meeting(id), body: { text, language } }),
    startRecording: (id: string) => calls.startRecording(meeting(id)),
    stopRecording: (id: string) => calls.stopRecording(meeting(id)),
    requestRecordingConsent: (id: string) => calls.requestRecordingConsent(meeting(id)),
    syncAttendance: (id: string) => calls.syncAttendance(meeting(id)),
    attendance: async (id: string) => (await calls.attendance(meeting(id))).rows ?? [],
    recording: (id: string) => calls.recording(meeting(id)),
    shareRecording: (recordingId: string, userIds: string[]) =>
      calls.shareRecording({ params: { id: recordingId }, body: { userIds } }),
    unshareRecording: (recordingId: string, userId: string) =>
      calls.unshareRecording({ params: { id: recordingId, userId } }),
    askMeeting: (id: string, question: string) => calls.ask({ ...meeting(id), body: { question } }),
    sendRecap: (
      id: string,
      options: { includeSummary: boolean; includeActionItems: boolean; note?: string },
    ) =>
      calls.recap({
        ...meeting(id),
        body: {
          includeSummary: options.includeSummary,
          includeActionItems: options.includeActionItems,
          ...(options.note ? { note: options.note } : {}),
        },
      }),
    listGuestLinks: async (id: string) => (await calls.guestLinks(meeting(id))).links ?? [],
    createGuestLink: (id: string, options: { label?: string }) =>
      calls.createGuestLink({ ...meeting(id), body: options.label ? { label: options.label } : {} }),
    revokeGuestLink: (id: string, linkId: string) => calls.revokeGuestLink({ params: { id, linkId } }),
    setNotes: (id: string, html: string) => calls.setNotes({ ...meeting(id), body: { html } }),
    attachments: async (id: string) => (await calls.attachments(meeting(id))).files ?? [],
    // Through the client's file sender, which can report the upload's progress.
    uploadAttachment: (id: string, file: File) =>
      client.uploadFile<MeetingFile>(paths.uploadAttachment({ id }), file),
    deleteAttachment: (fileId: string) => calls.deleteAttachment({ params: { fileId } }),
    attachmentDownloadUrl: (fileId: string) =>
      client.getAuthenticatedUrl(paths.downloadAttachment({ fileId })),
    ratingSummary: (id: string) => calls.ratingSummary(meeting(id)),
    rate: (id: string, stars: number, comment?: string) =>
      calls.rate({ ...meeting(id), body: { stars, ...(comment ? { comment } : {}) } }),
  };
}

export type MeetApi = ReturnType<typeof meetApi>;
