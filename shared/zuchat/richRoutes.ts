import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  ChatMessage,
  ChatPosition,
  ChatPrivacySettings,
  EditHistoryAnswer,
  GroupSettings,
  LinkPreviewAnswer,
  LiveShare,
  LiveStartAnswer,
} from './chatTypes';

/**
 * A chat's group switches and roles, its privacy, shared places and live locations, and a message's
 * link preview and edit history. Who may change what, and whether a position is a place on the
 * globe, the handler checks.
 */

const chat = '/chats/:id' as const;
const message = `${chat}/messages/:messageId` as const;
const share = '/chats/location-shares/:shareId' as const;
const noSetting = { error: 'Send a setting and its new value', code: 'BAD_REQUEST' };
const switchValue = () => z.boolean().optional();
const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
const position = () => z.custom<ChatPosition>(isObject, 'must be a position');
const badPosition = { error: 'A latitude and longitude are required', code: 'BAD_POSITION' };
const nothing = answerOf<Record<string, never>>();

export const chatRichRows = {
  groupSettings: row({
    method: 'GET',
    path: `${chat}/group-settings`,
    access: 'record',
    answer: answerOf<GroupSettings>(),
  }),
  updateGroupSettings: row({
    method: 'PATCH',
    path: `${chat}/group-settings`,
    access: 'record',
    body: z.object({
      onlyAdminsCanPost: switchValue(),
      onlyAdminsCanAdd: switchValue(),
      onlyAdminsCanPin: switchValue(),
      onlyAdminsCanEditInfo: switchValue(),
    }),
    notAnObject: noSetting,
    refusals: {
      onlyAdminsCanPost: noSetting,
      onlyAdminsCanAdd: noSetting,
      onlyAdminsCanPin: noSetting,
      onlyAdminsCanEditInfo: noSetting,
    },
    answer: answerOf<GroupSettings>(),
  }),
  setRole: row({
    method: 'PUT',
    path: `${chat}/members/:userId/role`,
    access: 'record',
    body: z.object({ role: z.string() }),
    refusals: { role: { error: 'role is ADMIN, MODERATOR or MEMBER', code: 'BAD_ROLE' } },
    answer: nothing,
  }),
  privacy: row({
    method: 'GET',
    path: `${chat}/privacy`,
    access: 'record',
    answer: answerOf<ChatPrivacySettings>(),
  }),
  updatePrivacy: row({
    method: 'PATCH',
    path: `${chat}/privacy`,
    access: 'record',
    body: z.object({
      disappearingSeconds: z.number().optional(),
      isSensitive: z.boolean().optional(),
      noForward: z.boolean().optional(),
    }),
    refusals: {
      disappearingSeconds: { error: 'disappearingSeconds is a whole number of seconds', code: 'BAD_REQUEST' },
    },
    answer: answerOf<ChatPrivacySettings>(),
  }),
  sharePin: row({
    method: 'POST',
    path: `${chat}/location/pin`,
    access: 'record',
    body: z.object({ position: position() }),
    refusals: { position: badPosition },
    answer: answerOf<{ message: ChatMessage }>(),
  }),
  startLive: row({
    method: 'POST',
    path: `${chat}/location/live`,
    access: 'record',
    body: z.object({ position: position(), duration: z.string() }),
    refusals: {
      position: badPosition,
      duration: { error: 'duration is "15m", "1h" or "until_stopped"', code: 'BAD_DURATION' },
    },
    answer: answerOf<LiveStartAnswer>(),
  }),
  myLiveShares: row({
    method: 'GET',
    path: '/chats/location-shares/mine',
    access: 'signedIn',
    answer: answerOf<LiveShare[]>(),
  }),
  updateLive: row({
    method: 'POST',
    path: `${share}/position`,
    access: 'signedIn',
    body: z.object({ position: position() }),
    refusals: { position: badPosition },
    answer: nothing,
  }),
  stopLive: row({
    method: 'DELETE',
    path: share,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<LiveShare>(),
  }),
  getLive: row({
    method: 'GET',
    path: `${chat}/location/live/:shareId`,
    access: 'record',
    answer: answerOf<LiveShare>(),
  }),
  linkPreview: row({
    method: 'GET',
    path: `${message}/link-preview`,
    access: 'record',
    answer: answerOf<LinkPreviewAnswer>(),
  }),
  linkPreviewImage: row({
    method: 'GET',
    path: `${message}/link-preview/image`,
    access: 'record',
    answer: answerOf<Uint8Array>(),
  }),
  removeLinkPreview: row({
    method: 'DELETE',
    path: `${message}/link-preview`,
    access: 'record',
    body: fields.none(),
    answer: nothing,
  }),
  editHistory: row({
    method: 'GET',
    path: `${message}/edit-history`,
    access: 'record',
    answer: answerOf<EditHistoryAnswer>(),
  }),
};
