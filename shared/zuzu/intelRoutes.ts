import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  ActionProposal,
  ExecuteAnswer,
  IntelSettingsAnswer,
  IntelSettingsSaved,
  PendingZuzuMessage,
  SessionGrantAnswer,
} from './intelTypes';

const SWITCHES = { error: 'app and provider switches must be true or false', code: 'INVALID_SETTINGS' };
const switchMap = () => z.record(z.string(), z.boolean()).optional();
const MODEL = {
  error: 'A model import needs a name, a known format, its size and its SHA-256.',
  code: 'INVALID_MODEL',
};

/** The assistant's proposals, its data-access settings, its held messages and its desktop sessions. */
export const intelRows = {
  settings: row({
    method: 'GET',
    path: '/zuzu/intel/settings',
    access: 'signedIn',
    answer: answerOf<IntelSettingsAnswer>(),
  }),
  // The changed part only: members the row does not name ride along and replace what is stored.
  saveSettings: row({
    method: 'PUT',
    path: '/zuzu/intel/settings',
    access: 'signedIn',
    body: z
      .object({
        enabledZuapps: switchMap(),
        askFirstZuapps: switchMap(),
        enabledProviders: switchMap(),
      })
      .catchall(z.unknown()),
    refusals: { enabledZuapps: SWITCHES, askFirstZuapps: SWITCHES, enabledProviders: SWITCHES },
    notAnObject: { error: 'settings must be an object', code: 'INVALID_SETTINGS' },
    answer: answerOf<IntelSettingsSaved>(),
  }),
  // The format's own rule (one Blender imports) stays with the handler, under the same refusal.
  proposeModelImport: row({
    method: 'POST',
    path: '/zuzu/intel/actions/propose-model-import',
    access: 'signedIn',
    body: z.object({
      name: z.string().min(1),
      format: z.string(),
      sha256: z.string().regex(/^[0-9a-f]{64}$/),
      size: z.number().positive(),
      archive: z.string().optional(),
    }),
    refusals: { name: MODEL, format: MODEL, sha256: MODEL, size: MODEL, archive: MODEL },
    answer: answerOf<{ proposal: ActionProposal }>(),
  }),
  execute: row({
    method: 'POST',
    path: '/zuzu/intel/actions/:id/execute',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ExecuteAnswer>(),
  }),
  reject: row({
    method: 'POST',
    path: '/zuzu/intel/actions/:id/reject',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean }>(),
  }),
  pendingMessage: row({
    method: 'GET',
    path: '/zuzu-messaging/pending',
    access: 'signedIn',
    answer: answerOf<Partial<PendingZuzuMessage>>(),
  }),
  acknowledgeMessage: row({
    method: 'POST',
    path: '/zuzu-messaging/:id/acknowledge',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean }>(),
  }),
  sessionGranted: row({
    method: 'POST',
    path: '/zuzu/desktop-sessions/:id/granted',
    access: 'signedIn',
    body: z.object({ grantedAt: z.string().optional() }),
    answer: answerOf<SessionGrantAnswer>(),
  }),
  sessionEnd: row({
    method: 'POST',
    path: '/zuzu/desktop-sessions/:id/end',
    access: 'signedIn',
    body: z.object({
      reason: z.string().optional(),
      transcript: z.unknown().optional(),
      conversationId: z.string().optional(),
    }),
    answer: answerOf<{ ended: boolean; reason?: string }>(),
  }),
};
