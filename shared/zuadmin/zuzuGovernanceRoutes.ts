import { z } from 'zod';
import type { ZuzuPolicyAnswer } from '../zuzu/chatTypes';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  AuditRow,
  PolicyGroup,
  ResolvedVoice,
  Rules,
  ScriptedMessage,
  ZuzuAvatar,
} from './zuzuGovernanceTypes';

const optionalText = z.string().optional();

/** A scripted message as the console writes it; its id and time are the backend's. */
const message = z.object({
  content: z.string(),
  message_type: optionalText,
  scope_type: optionalText,
  active: z.boolean().optional(),
});
const messageRefusals = { content: { error: 'Content is required', code: 'CONTENT_REQUIRED' } };

/** The assistant's governance: its policy, welcome, scripted messages, avatars and their audit. */
export const zuzuGovernanceRows = {
  /** The assistant's policy as the workspace applies it, with the groups the console saved. */
  policy: row({
    method: 'GET',
    path: '/admin/zuzu-policy',
    access: 'role',
    answer: answerOf<ZuzuPolicyAnswer>(),
  }),
  config: row({
    method: 'GET',
    path: '/admin/zuzu/config',
    access: 'role',
    answer: answerOf<Partial<Record<PolicyGroup, Rules>>>(),
  }),
  /** One category's rules, kept whole. */
  saveConfig: row({
    method: 'PUT',
    path: '/admin/zuzu/config',
    access: 'role',
    body: z.object({ category: z.string(), rules: fields.record() }),
    refusals: {
      category: { error: 'Unknown policy category', code: 'UNKNOWN_CATEGORY' },
      rules: { error: 'The rules must be an object', code: 'INVALID_RULES' },
    },
    answer: answerOf<{ category: string }>(),
  }),
  welcome: row({
    method: 'GET',
    path: '/admin/zuzu/welcome-message',
    access: 'role',
    answer: answerOf<{ message?: string | null }>(),
  }),
  saveWelcome: row({
    method: 'PUT',
    path: '/admin/zuzu/welcome-message',
    access: 'role',
    body: z.object({ message: z.string() }),
    refusals: { message: { error: 'A welcome message is required', code: 'MESSAGE_REQUIRED' } },
    answer: answerOf<{ message: string }>(),
  }),
  audit: row({ method: 'GET', path: '/admin/audit/zuzu', access: 'role', answer: answerOf<AuditRow[]>() }),
  messages: row({
    method: 'GET',
    path: '/admin/zuzu-messages',
    access: 'role',
    answer: answerOf<ScriptedMessage[]>(),
  }),
  createMessage: row({
    method: 'POST',
    path: '/admin/zuzu-messages',
    access: 'role',
    body: message,
    refusals: messageRefusals,
    answer: answerOf<ScriptedMessage>(),
  }),
  updateMessage: row({
    method: 'PUT',
    path: '/admin/zuzu-messages/:id',
    access: 'role',
    body: message,
    refusals: messageRefusals,
    answer: answerOf<ScriptedMessage>(),
  }),
  deleteMessage: row({
    method: 'DELETE',
    path: '/admin/zuzu-messages/:id',
    access: 'role',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
  avatars: row({
    method: 'GET',
    path: '/admin/zuzu/avatars',
    access: 'role',
    answer: answerOf<ZuzuAvatar[]>(),
  }),
  /** The picture as the form's "avatar" file, with its label, voice and age classification. */
  publishAvatar: formRow({
    method: 'POST',
    path: '/admin/zuzu/avatars/upload',
    access: 'role',
    answer: answerOf<ZuzuAvatar>(),
  }),
  /** The fields given replace the stored ones; an unknown age classification is left as it was. */
  updateAvatar: row({
    method: 'PATCH',
    path: '/admin/zuzu/avatars/:id',
    access: 'role',
    body: z.object({
      label: optionalText,
      description: optionalText,
      voice_association: optionalText,
      age_classification: optionalText,
    }),
    answer: answerOf<ZuzuAvatar>(),
  }),
  resolvedVoice: row({
    method: 'GET',
    path: '/admin/zuzu/avatars/:id/resolved-voice',
    access: 'role',
    query: z.object({ ageBand: optionalText }),
    answer: answerOf<ResolvedVoice>(),
  }),
};
