import { SIGNED_IN } from '../../access';
import type {
  ExternalBodyAnswer,
  ExternalMailAccount,
  MailMessage,
  MailSyncAnswer,
  SyncActiveAnswer,
} from '../../../shared/zumail/mailTypes';
import { mailOutsideRows as rows } from '../../../shared/zumail/messageRoutes';
import { notFound } from '../../kit';
import { fail, ok, route } from '../../types';
import { DEMO_ATTACHMENTS, OUTSIDE_ATTACHMENTS } from './seed';
import {
  PROVIDER_FOLDERS,
  mailboxOf,
  outsideOf,
  listRow,
  page,
  touch,
  notAttached,
  attachmentAnswer,
  withAccount,
  isBackendFolder,
  needsReauth,
  reauthRefusal,
  isFlagColor,
  MAILBOX_ACCOUNT,
} from './shared';

export const externalRoutes = [
  // The outside half of a label view: messages of connected accounts that carry the label.
  route(rows.labelMessages, { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    return page(
      request,
      outsideOf(box).filter((m) => m.labelIds?.includes(request.params.label)),
    );
  }),

  route(rows.accounts, { access: SIGNED_IN }, (request, userId) =>
    ok<ExternalMailAccount[]>(mailboxOf(request.state, userId).accounts),
  ),

  // Before the per-account paths, whose ":account" would take "sync-active".
  route(rows.syncActive, { access: SIGNED_IN }, (request, userId) => {
    const box = mailboxOf(request.state, userId);
    const active = box.accounts.filter((a) => (a.status ?? 'active') === 'active');
    const at = new Date(request.state.now()).toISOString();
    for (const account of active) account.last_sync_at = at;
    return ok<SyncActiveAnswer>({ synced: active.length });
  }),

  route(rows.sync, { access: MAILBOX_ACCOUNT }, (request) =>
    withAccount(request, (account) => {
      const folder = (request.query.get('folder') ?? 'INBOX').toUpperCase();
      if (!isBackendFolder(folder)) return fail(400, `Unknown folder: ${folder}`, 'UNKNOWN_FOLDER');
      if (needsReauth(account)) return reauthRefusal();
      account.last_sync_at = new Date(request.state.now()).toISOString();
      return ok<MailSyncAnswer>({ synced: true, folder });
    }),
  ),

  route(rows.messages, { access: MAILBOX_ACCOUNT }, (request) =>
    withAccount(request, (account, box) => {
      const folder = (request.query.get('folder') ?? 'INBOX').toUpperCase();
      if (!isBackendFolder(folder)) return fail(400, `Unknown folder: ${folder}`, 'UNKNOWN_FOLDER');
      if (needsReauth(account)) return reauthRefusal();
      const providerFolder = PROVIDER_FOLDERS[account.provider][folder];
      const rows = (box.outside.get(account.id) ?? []).filter((m) => m.folder === providerFolder);
      return page(request, rows);
    }),
  ),

  route(rows.body, { access: MAILBOX_ACCOUNT }, (request) =>
    withAccount(request, (account, box) => {
      if (needsReauth(account)) return reauthRefusal();
      const message = (box.outside.get(account.id) ?? []).find((m) => m.id === request.params.id);
      if (!message) return notFound('message');
      return ok<ExternalBodyAnswer>({
        body: message.body ?? '',
        attachments: OUTSIDE_ATTACHMENTS[message.id] ?? message.attachments ?? [],
      });
    }),
  ),

  route(rows.attachment, { access: MAILBOX_ACCOUNT }, (request) =>
    withAccount(request, (account) => {
      if (needsReauth(account)) return reauthRefusal();
      const { id, attachment } = request.params;
      const listed = (OUTSIDE_ATTACHMENTS[id] ?? []).some((file) => file.id === attachment);
      return listed ? attachmentAnswer(DEMO_ATTACHMENTS[attachment]) : notAttached();
    }),
  ),

  route(rows.change, { access: MAILBOX_ACCOUNT }, (request) =>
    withAccount(request, (account, box) => {
      if (needsReauth(account)) return reauthRefusal();
      const message = (box.outside.get(account.id) ?? []).find((m) => m.id === request.params.id);
      if (!message) return notFound('message');
      const change = request.body;
      const patch: Partial<MailMessage> = {};
      if (change.folder !== undefined) {
        const folder = change.folder.toUpperCase();
        if (!isBackendFolder(folder)) return fail(400, `Unknown folder: ${folder}`, 'UNKNOWN_FOLDER');
        patch.folder = PROVIDER_FOLDERS[account.provider][folder];
      }
      if (change.isRead !== undefined) patch.status = change.isRead ? 'READ' : 'DELIVERED';
      if (change.isPriority !== undefined) patch.isPriority = change.isPriority;
      if (change.isPinned !== undefined) patch.isPinned = change.isPinned;
      if (change.flagColor !== undefined) {
        if (!isFlagColor(change.flagColor)) return fail(400, 'Unknown flag colour', 'INVALID_FLAG');
        patch.flagColor = change.flagColor;
      }
      touch(request, message, patch);
      return ok<MailMessage>(listRow(message));
    }),
  ),

  route(rows.remove, { access: MAILBOX_ACCOUNT }, (request) =>
    withAccount(request, (account, box) => {
      const messages = box.outside.get(account.id) ?? [];
      const at = messages.findIndex((m) => m.id === request.params.id);
      if (at < 0) return notFound('message');
      messages.splice(at, 1);
      return ok({ deleted: true as const });
    }),
  ),
];
