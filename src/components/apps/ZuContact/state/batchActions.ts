import { displayLocale } from '../../../../utils/displayLocale';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { zutaskRows } from '../../../../../shared/zutask/routes';
import { chatRows } from '../../../../../shared/zuchat/chatRoutes';
import { callRows } from '../../../../../shared/zucontact/callRoutes';
import type { ContactsApi } from '../../../../services/contactsApi';
import type { Contact, ContactDraft, SyncResult } from '../../../../services/contactTypes';
import {
  OPEN_CHAT_ID_EVENT,
  OPEN_RESOURCE_EVENT,
  raiseWorkspaceEvent,
} from '../../../../services/launchEvents';
import type { NoticeKind } from '../../../../services/uiNotices';
import { isOnNetwork } from '../../../../utils/contactRelations';
import type { TranslateText } from '../../../../utils/textRef';

/** What a single-contact operation answers: ok, or the reason the user is shown. */
export interface ActionOutcome {
  ok: boolean;
  reason?: string;
}

export type CallKind = 'VOICE' | 'VIDEO';

/** Everything the batch operations reach; the app passes the real ones, tests their own. */
export interface BatchDeps {
  api: ContactsApi;
  client: Pick<ApiClient, 'post'>;
  t: TranslateText;
  notify: (message: string, kind?: NoticeKind) => void;
  placeCall: (contact: Contact, kind: CallKind) => Promise<ActionOutcome>;
  now?: () => number;
  raise?: typeof raiseWorkspaceEvent;
  locale?: string;
}

/** A meeting with no start given begins this long from now. */
export const MEETING_LEAD_MS = 15 * 60 * 1000;
export const IMPORT_CHUNK = 10;

const distinct = <T>(values: T[]) => [...new Set(values)];
const errorText = (error: unknown): string => (error instanceof Error && error.message ? error.message : '');
const linkedIdOf = (contact: Contact) => contact.linked_user_id as number | string;

/** The chosen contacts of a batch: the given ids, else the selection, looked up in the loaded list. */
export function chosenContacts(contacts: Contact[], ids: readonly string[]): Contact[] {
  const byId = new Map(contacts.map((contact) => [String(contact.id), contact]));
  return distinct(ids.map(String))
    .map((id) => byId.get(id))
    .filter((contact): contact is Contact => contact !== undefined);
}

export function emailSelected(deps: BatchDeps, chosen: Contact[]): boolean {
  const { t } = deps;
  const addresses = distinct(chosen.map((contact) => contact.email?.trim() ?? '').filter(Boolean));
  if (addresses.length === 0) {
    deps.notify(
      t('zucontact.app.batch.email_none', 'None of these contacts has an e-mail address.'),
      'error',
    );
    return false;
  }
  (deps.raise ?? raiseWorkspaceEvent)(OPEN_RESOURCE_EVENT, {
    type: 'app',
    id: 'zumail',
    action: 'COMPOSE',
    metadata: { to: addresses.join(', ') },
  });
  if (chosen.length > addresses.length) {
    const missing = chosen.length - addresses.length;
    deps.notify(
      `${t('zucontact.app.batch.composing_to', 'Composing to {{count}} addresses.', { count: addresses.length, defaultValue_one: 'Composing to {{count}} address.' })} ${t(
        'zucontact.app.batch.missing_email',
        '{{count}} contacts have no e-mail address.',
        {
          count: missing,
          defaultValue_one: '{{count}} contact has no e-mail address.',
        },
      )}`,
    );
  }
  return true;
}

/** The name of a group chat: the first three first names, then " +N" for the others. */
export function groupChatName(chosen: Contact[]): string {
  const names = chosen.slice(0, 3).map((contact) => contact.first_name?.trim() || 'Contact');
  const more = chosen.length - 3;
  return `${names.join(', ')}${more > 0 ? ` +${more}` : ''}`;
}

export async function chatSelected(deps: BatchDeps, chosen: Contact[]): Promise<boolean> {
  const { t } = deps;
  const participants = distinct(chosen.filter(isOnNetwork).map(linkedIdOf));
  if (participants.length === 0) {
    deps.notify(t('zucontact.app.batch.chat_none', 'None of these contacts is on Zumeri.'), 'error');
    return false;
  }
  const group = participants.length > 1;
  try {
    const answer = await routeClient(rowTransport(deps.client), chatRows).create({
      body: {
        participants,
        type: group ? 'GROUP' : 'DIRECT',
        ...(group ? { name: groupChatName(chosen) } : {}),
      },
    });
    const raise = deps.raise ?? raiseWorkspaceEvent;
    raise(OPEN_RESOURCE_EVENT, { type: 'app', id: 'zuchat' });
    raise(OPEN_CHAT_ID_EVENT, { chatId: String(answer.id) });
    const offNetwork = chosen.length - participants.length;
    if (offNetwork > 0)
      deps.notify(
        t('zucontact.app.batch.chat_off_network', '{{count}} contacts are not on Zumeri and were left out.', {
          count: offNetwork,
          defaultValue_one: '{{count}} contact is not on Zumeri and was left out.',
        }),
      );
    return true;
  } catch {
    deps.notify(t('zucontact.app.batch.chat_failed', 'The chat could not be started.'), 'error');
    return false;
  }
}

export async function meetSelected(deps: BatchDeps, chosen: Contact[], start?: Date): Promise<boolean> {
  const { t } = deps;
  if (chosen.length === 0) return false;
  const now = (deps.now ?? Date.now)();
  const startsAt = (start ?? new Date(now + MEETING_LEAD_MS)).toISOString();
  const attendeeContactIds = chosen.map((contact) => String(contact.id));
  try {
    const answer = await routeClient(rowTransport(deps.client), callRows).schedule({
      body: { kind: 'VIDEO', attendeeContactIds, startsAt },
    });
    const attendees = answer?.booking?.attendee_count ?? attendeeContactIds.length;
    deps.notify(
      t('zucontact.app.batch.meeting_scheduled', 'Meeting scheduled with {{count}} people.', {
        count: attendees,
        defaultValue_one: 'Meeting scheduled with {{count}} person.',
      }),
      'success',
    );
    return true;
  } catch (error) {
    deps.notify(
      errorText(error) || t('zucontact.app.batch.meeting_failed', 'The meeting could not be scheduled.'),
      'error',
    );
    return false;
  }
}

export async function callSelected(deps: BatchDeps, kind: CallKind, chosen: Contact[]): Promise<boolean> {
  const { t } = deps;
  if (chosen.length === 0) return false;
  if (chosen.length === 1) {
    const outcome = await deps.placeCall(chosen[0]!, kind);
    if (!outcome.ok && outcome.reason) deps.notify(outcome.reason, 'error');
    return true;
  }
  const attendeeContactIds = chosen.map((contact) => String(contact.id));
  try {
    const answer = await routeClient(rowTransport(deps.client), callRows).schedule({
      body: { kind, attendeeContactIds, startsAt: new Date((deps.now ?? Date.now)()).toISOString() },
    });
    const count = answer?.booking?.attendee_count ?? attendeeContactIds.length;
    deps.notify(
      kind === 'VOICE'
        ? t('zucontact.app.batch.voice_call_started', 'Voice call started with {{count}} people.', {
            count,
            defaultValue_one: 'Voice call started with {{count}} person.',
          })
        : t('zucontact.app.batch.video_call_started', 'Video call started with {{count}} people.', {
            count,
            defaultValue_one: 'Video call started with {{count}} person.',
          }),
      'success',
    );
    return true;
  } catch (error) {
    deps.notify(
      errorText(error) || t('zucontact.app.batch.call_failed', 'The call could not be started.'),
      'error',
    );
    return false;
  }
}

/** One task per linked contact, one after another; a contact whose requests fail is skipped. */
export async function assignTaskToSelected(deps: BatchDeps, chosen: Contact[], title: string): Promise<void> {
  const { t } = deps;
  const linked = chosen.filter(isOnNetwork);
  const tasks = routeClient(rowTransport(deps.client), zutaskRows);
  let done = 0;
  for (const contact of linked) {
    try {
      // An older task service answered the new task's id as `id`.
      const answer: { task_id?: string | number; id?: string | number } = await tasks.createTask({
        body: { title },
      });
      const taskId = answer?.task_id ?? answer?.id;
      if (taskId !== undefined && taskId !== null && taskId !== '')
        await tasks.assign({
          params: { id: String(taskId) },
          body: { assignee_id: contact.linked_user_id! },
        });
      done += 1;
    } catch {
      // Skipped: the notice counts what was done.
    }
  }
  const offNetwork = chosen.length - linked.length;
  const message = [
    t('zucontact.app.batch.task_assigned', 'Assigned {{ok}} of {{count}} tasks.', {
      ok: done,
      count: linked.length,
      defaultValue_one: 'Assigned {{ok}} of {{count}} task.',
    }),
    offNetwork > 0
      ? t('zucontact.app.batch.task_not_on_zumeri', '{{count}} contacts are not on Zumeri.', {
          count: offNetwork,
          defaultValue_one: '{{count}} contact is not on Zumeri.',
        })
      : '',
  ]
    .filter(Boolean)
    .join(' ');
  deps.notify(message, done === 0 ? 'error' : 'success');
}

async function addMembers(deps: BatchDeps, groupId: string, linked: Contact[]): Promise<number> {
  let added = 0;
  for (const contact of linked) {
    try {
      await deps.api.addGroupMember(groupId, String(contact.linked_user_id));
      added += 1;
    } catch {
      // Skipped: the notice counts what was added.
    }
  }
  return added;
}

export async function addSelectedToGroup(
  deps: BatchDeps,
  groupId: string,
  groupName: string,
  chosen: Contact[],
): Promise<boolean> {
  const { t } = deps;
  const linked = chosen.filter(isOnNetwork);
  if (linked.length === 0) {
    deps.notify(t('zucontact.app.batch.group_none', 'None of these contacts is on Zumeri.'), 'error');
    return false;
  }
  const added = await addMembers(deps, groupId, linked);
  const skipped = chosen.length - added;
  deps.notify(
    [
      t('zucontact.app.batch.added_to_group', 'Added {{count}} to {{group}}.', {
        count: added,
        group: groupName,
        defaultValue_one: 'Added {{count}} to {{group}}.',
      }),
      skipped > 0
        ? t('zucontact.app.batch.added_skipped', '{{count}} skipped.', {
            count: skipped,
            defaultValue_one: '{{count}} skipped.',
          })
        : '',
    ]
      .filter(Boolean)
      .join(' '),
    added === 0 ? 'error' : 'success',
  );
  return true;
}

export async function createGroupFromSelected(
  deps: BatchDeps,
  name: string,
  chosen: Contact[],
): Promise<boolean> {
  const { t } = deps;
  let groupId: string;
  try {
    const answer = await deps.api.createGroup({ name, type: 'PERSONAL', icon: 'Users', color: 'blue' });
    groupId = String(answer?.group?.id ?? answer?.id ?? '');
  } catch (error) {
    deps.notify(
      errorText(error) || t('zucontact.app.batch.group_create_failed', 'The group could not be created.'),
      'error',
    );
    return false;
  }
  const added = await addMembers(deps, groupId, chosen.filter(isOnNetwork));
  deps.notify(
    t('zucontact.app.batch.group_created', 'Group {{name}} created with {{count}} members.', {
      name,
      count: added,
      defaultValue_one: 'Group {{name}} created with {{count}} member.',
    }),
    'success',
  );
  return true;
}

/** Favourites on for all chosen, unless every one is a favourite already. Rejects when any update fails. */
export async function toggleFavorites(deps: BatchDeps, chosen: Contact[]): Promise<boolean | null> {
  if (chosen.length === 0) return null;
  const target = !chosen.every((contact) => contact.is_favorite === true);
  await Promise.all(
    chosen.map((contact) => deps.api.updateContact(String(contact.id), { is_favorite: target })),
  );
  return target;
}

export interface ImportCounts {
  added: number;
  skipped: number;
  failed: number;
}

const isDuplicateFailure = (error: unknown) => /duplicate|unique/i.test(errorText(error));

/** Creates the records in chunks of ten, each chunk settled before the next starts. */
export async function createInChunks(
  create: (record: ContactDraft) => Promise<unknown>,
  records: ContactDraft[],
  counts: ImportCounts = { added: 0, skipped: 0, failed: 0 },
): Promise<ImportCounts> {
  for (let at = 0; at < records.length; at += IMPORT_CHUNK) {
    const settled = await Promise.allSettled(
      records.slice(at, at + IMPORT_CHUNK).map((record) => create(record)),
    );
    for (const result of settled) {
      if (result.status === 'fulfilled') counts.added += 1;
      else if (isDuplicateFailure(result.reason)) counts.skipped += 1;
      else counts.failed += 1;
    }
  }
  return counts;
}

export interface SyncNotice {
  message: string;
  kind: NoticeKind;
}

const SYNC_FIELDS = ['created', 'updated', 'unchanged', 'skipped', 'failed', 'removed', 'photos'] as const;

/** Each figure of a sync as a counted text, in the order the notice lists them. */
function syncPart(t: TranslateText, field: (typeof SYNC_FIELDS)[number], count: number): string {
  switch (field) {
    case 'created':
      return t('zucontact.app.sync.stat.added', '{{count}} added', {
        count,
        defaultValue_one: '{{count}} added',
      });
    case 'updated':
      return t('zucontact.app.sync.stat.updated', '{{count}} updated', {
        count,
        defaultValue_one: '{{count}} updated',
      });
    case 'unchanged':
      return t('zucontact.app.sync.stat.unchanged', '{{count}} unchanged', {
        count,
        defaultValue_one: '{{count}} unchanged',
      });
    case 'skipped':
      return t('zucontact.app.sync.stat.skipped', '{{count}} skipped', {
        count,
        defaultValue_one: '{{count}} skipped',
      });
    case 'failed':
      return t('zucontact.app.sync.stat.failed', '{{count}} failed', {
        count,
        defaultValue_one: '{{count}} failed',
      });
    case 'removed':
      return t('zucontact.app.sync.stat.removed', '{{count}} removed', {
        count,
        defaultValue_one: '{{count}} removed',
      });
    case 'photos':
      return t('zucontact.app.sync.stat.photos', '{{count}} photos', {
        count,
        defaultValue_one: '{{count}} photo',
      });
  }
}

/** The notice of a finished account sync. */
export function summarizeSync(
  t: TranslateText,
  result: SyncResult | null | undefined,
  provider: string,
): SyncNotice {
  if (!result)
    return {
      message: t('zucontact.app.sync.completed', '{{provider}} sync completed.', { provider }),
      kind: 'success',
    };
  const count = (field: keyof SyncResult) => Number(result[field] ?? 0) || 0;
  const parts = SYNC_FIELDS.filter((field) => count(field) > 0).map((field) =>
    syncPart(t, field, count(field)),
  );
  if (parts.length === 0)
    return {
      message: t('zucontact.app.sync.up_to_date', '{{provider}} contacts are up to date.', { provider }),
      kind: 'success',
    };
  const details = parts.join(t('zucontact.app.sync.stat_separator', ', '));
  const changed = count('created') > 0 || count('updated') > 0 || count('removed') > 0;
  const message = changed
    ? t('zucontact.app.sync.summary_changed', '{{provider}} sync: {{details}}.', { provider, details })
    : t('zucontact.app.sync.summary', '{{provider}}: {{details}}.', { provider, details });
  return { message, kind: count('failed') > 0 ? 'error' : 'success' };
}

/** The sidebar's "synced … ago" for the last refresh. */
export function syncedAgoLabel(t: TranslateText, at: number, now: number, locale?: string): string {
  const seconds = Math.max(0, (now - at) / 1000);
  if (seconds < 60) return t('zucontact.app.sidebar.synced_just_now', 'Synced just now');
  if (seconds < 3600)
    return t('zucontact.app.sidebar.synced_minutes', 'Synced {{count}} min ago', {
      count: Math.floor(seconds / 60),
    });
  if (seconds < 86_400)
    return t('zucontact.app.sidebar.synced_hours', 'Synced {{count}} h ago', {
      count: Math.floor(seconds / 3600),
    });
  return t('zucontact.app.sidebar.synced_on', 'Synced on {{date}}', {
    date: new Date(at).toLocaleDateString(locale ?? displayLocale()),
  });
}
