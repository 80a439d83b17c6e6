import { describe, expect, it, vi } from 'vitest';
import { mailboxOf } from '../../../../../contract/families/mail';
import { installContract } from '../../../../test/contract';
import { signedInClient } from '../../../../test/apiClient';
import { MailStateConflictError, mailApi, type MailApi } from '../api/mailApi';
import type { MailMessage } from '../api/mailTypes';
import { MailActionHistory } from './mailActionHistory';
import { LABEL_VIEW_PREFIX } from '../utils/mailViews';
import { MailboxController, type MailboxDeps } from './mailbox';

const contract = installContract();

function controllerWith(deps: Partial<MailboxDeps> = {}) {
  const history = new MailActionHistory();
  const confirm = vi.fn(async () => true);
  const controller = new MailboxController({
    api: mailApi(signedInClient(contract())),
    userId: 'user_demo',
    cache: null,
    waitForToken: async () => undefined,
    hasToken: () => true,
    // The English form the count calls for, as the lookup picks it.
    translate: (text, values) =>
      Object.entries(values ?? {}).reduce(
        (out, [name, value]) => out.replace(`{{${name}}}`, String(value)),
        values?.count === 1 && typeof values.defaultValue_one === 'string'
          ? values.defaultValue_one
          : text.en,
      ),
    syncClock: { lastAcceptedAt: 0 },
    saveFile: () => undefined,
    history,
    confirm,
    ...deps,
  });
  return { controller, history, confirm };
}

async function started(deps: Partial<MailboxDeps> = {}) {
  const made = controllerWith(deps);
  made.controller.start();
  await vi.waitFor(() => expect(made.controller.getState().loading).toBe(false));
  await vi.waitFor(() => expect(made.controller.getState().messages.length).toBeGreaterThan(0));
  return made;
}

const server = (id: string) => mailboxOf(contract().state, 'user_demo').messages.find((m) => m.id === id);
const top = (history: MailActionHistory) => history.peekUndo();

describe('deleting', () => {
  it('asks first and records nothing for a delete from the drafts, but records a trash move from the inbox', async () => {
    const drafts = await started({ initialView: 'ALL_DRAFTS' });
    const draft = drafts.controller.getState().messages[0]!;
    expect(await drafts.controller.actions.handleDelete(draft.id)).toBe(true);
    expect({
      asked: drafts.confirm.mock.calls.length,
      entry: top(drafts.history),
      gone: server(draft.id),
    }).toEqual({
      asked: 1,
      entry: null,
      gone: undefined,
    });

    const inbox = await started();
    await inbox.controller.actions.handleDelete('m-1003');
    expect({
      asked: inbox.confirm.mock.calls.length,
      kind: top(inbox.history)?.kind,
      banner: inbox.controller.getState().banner?.text,
      folder: server('m-1003')?.folder,
    }).toEqual({ asked: 0, kind: 'DELETE', banner: '🗑️ Moved to Deleted Items', folder: 'TRASH' });
    expect((await inbox.history.undo()).ok).toBe(true);
    expect(server('m-1003')?.folder).toBe('INBOX');
  });

  it('answers false and deletes nothing when the permanent delete is cancelled', async () => {
    const { controller, confirm } = await started({ initialView: 'TRASH' });
    confirm.mockResolvedValue(false);
    const id = controller.getState().messages[0]?.id ?? 'none';
    expect(await controller.actions.handleDelete(id)).toBe(false);
    expect(controller.getState().messages.some((m) => m.id === id)).toBe(true);
  });
});

describe('flags and marks', () => {
  it('flags yellow with its banner and priority, and taking the flag back gives the earlier priority back', async () => {
    const { controller } = await started();
    await controller.actions.handleSetFlagColor('m-1003', 'YELLOW');
    const flagged = controller.getState().messages.find((m) => m.id === 'm-1003')!;
    expect({ banner: controller.getState().banner?.text, priority: flagged.isPriority }).toEqual({
      banner: '🚩 Flagged Yellow',
      priority: true,
    });
    await controller.runHistory('undo');
    const undone = controller.getState().messages.find((m) => m.id === 'm-1003')!;
    expect({
      colour: undone.flagColor,
      priority: undone.isPriority,
      server: server('m-1003')?.flagColor,
    }).toEqual({
      colour: null,
      priority: false,
      server: null,
    });
    await controller.actions.handleSetFlagColor('m-1003', null);
    expect(controller.getState().banner?.text).toBe('🏳️ Flag cleared');
  });

  it('moves to Junk without a suffix when the backend names no domain, and with one when it does', async () => {
    const { controller } = await started();
    contract().state.failNext('POST', '/mail/mark-spam', 200, { domain: 'unknown' });
    await controller.actions.handleMarkSpam('m-1003');
    const first = controller.getState().banner?.text;
    await controller.actions.handleMarkSpam('m-1004');
    expect({ first, second: controller.getState().banner?.text }).toEqual({
      first: '🚫 Moved to Junk',
      second: '🚫 Moved to Junk (@zumeri.test filtered)',
    });
  });

  it('sends nothing for a message already read, and ignores a second mark within two seconds', async () => {
    const markRead = vi.fn(async (_id: string) => ({}));
    const api = { ...mailApi(signedInClient(contract())), markRead } as MailApi;
    const { controller, history } = await started({ api });
    const read = controller.getState().messages.find((m) => m.status === 'READ')!;
    const unread = controller.getState().messages.find((m) => m.status !== 'READ')!;
    await controller.actions.handleMarkRead(read.id);
    await controller.actions.handleMarkRead(unread.id);
    await controller.actions.handleMarkRead(unread.id);
    expect({
      calls: markRead.mock.calls.map((call) => call[0]),
      depth: history.snapshot().undoDepth,
    }).toEqual({
      calls: [unread.id],
      depth: 1,
    });
  });

  it('turns an undo that meets a changed message into a dropped entry', async () => {
    const { controller, history } = await started();
    await controller.actions.handleTogglePin('m-1003');
    server('m-1003')!.isPinned = false;
    const result = await controller.runHistory('undo');
    expect({
      reason: result?.reason,
      left: history.snapshot().undoDepth,
      notice: controller.getState().notice,
    }).toEqual({
      reason: 'conflict',
      left: 0,
      notice: 'Message changed elsewhere',
    });
  });
});

describe('bulk actions', () => {
  it('keeps at most four requests in flight and records one entry for what was done', async () => {
    let inFlight = 0;
    let most = 0;
    const base = mailApi(signedInClient(contract()));
    const move: MailApi['move'] = async (...args) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      return base.move(...args);
    };
    const { controller, history } = await started({ api: { ...base, move } });
    const chosen = controller.getState().messages.map((m) => m.id);
    await controller.actions.handleBulkArchive(chosen);
    expect({ most, kind: top(history)?.kind, banner: controller.getState().banner?.text }).toEqual({
      most: 4,
      kind: 'BULK_ARCHIVE',
      banner: `📦 ${chosen.length} messages archived`,
    });
  });

  it('records nothing when every delete was for good', async () => {
    const { controller, history } = await started({ initialView: 'DRAFTS' });
    const chosen = controller.getState().messages.map((m) => m.id);
    await controller.actions.handleBulkDelete(chosen);
    expect({ entry: top(history), notice: controller.getState().notice }).toEqual({
      entry: null,
      notice: expect.objectContaining({ key: 'zumail.app.bulk.deleted' }),
    });
  });

  it.each([
    {
      name: 'every message changed elsewhere drops the entry',
      failure: () => new MailStateConflictError('Message changed elsewhere', {}, ['folder']),
      failing: 5,
      result: { ok: false, reason: 'conflict', depth: 0 },
      notice: null,
    },
    {
      name: 'two of five failing otherwise tells 3 of 5',
      failure: () => new Error('Server error'),
      failing: 2,
      result: { ok: true, reason: undefined, depth: 0 },
      notice: 'undo the archive: 3 of 5 done (2 failed).',
    },
  ])('undoing a bulk archive where $name', async ({ failure, failing, result, notice }) => {
    const base = mailApi(signedInClient(contract()));
    let undoCalls = 0;
    const move: MailApi['move'] = async (id, folder, expected, undone) => {
      if (undone && (undoCalls += 1) <= failing) throw failure();
      return base.move(id, folder, expected, undone);
    };
    const { controller, history } = await started({ api: { ...base, move } });
    const chosen = controller
      .getState()
      .messages.slice(0, 5)
      .map((m: MailMessage) => m.id);
    await controller.actions.handleBulkArchive(chosen);
    const run = await history.undo();
    expect({ ok: run.ok, reason: run.reason, depth: history.snapshot().undoDepth }).toEqual(result);
    if (notice) expect(controller.getState().notice).toBe(notice);
  });
});

describe('offline', () => {
  it('queues an internal change instead of sending it, keeps it on screen and records no entry', async () => {
    const enqueue = vi.fn(async () => undefined);
    const { controller, history } = await started({ offline: { isOffline: () => true, enqueue } });
    await controller.actions.handleMove('m-1003', 'SPAM');
    await controller.actions.handleDelete('m-1004');
    expect({
      queued: enqueue.mock.calls.map((call) => (call as unknown[])[0]),
      listed: controller.getState().messages.some((m) => ['m-1003', 'm-1004'].includes(m.id)),
      entry: top(history),
      server: server('m-1003')?.folder,
    }).toEqual({
      queued: [
        { type: 'move', endpoint: '/mail/m-1003/move', payload: { id: 'm-1003', folder: 'SPAM' } },
        { type: 'delete', endpoint: '/mail/m-1004', payload: { id: 'm-1004' } },
      ],
      listed: false,
      entry: null,
      server: 'INBOX',
    });
  });
});

describe('labels', () => {
  it('labels only the messages that can carry labels, says how many were left out, and undoes the change', async () => {
    const base = mailApi(signedInClient(contract()));
    const list: MailApi['list'] = async (view, page) => {
      const answer = (await base.list(view, page)) as { messages: MailMessage[]; hasMore: boolean };
      const stranger = {
        id: 'x-gone',
        subject: 'From a removed account',
        isExternal: true,
        externalAccountId: 'acct-gone',
      };
      return { ...answer, messages: [...answer.messages, stranger] };
    };
    const { controller, history } = await started({ api: { ...base, list } });
    await controller.actions.handleApplyLabels(['m-1003', 'x-gone'], ['lbl-clinic'], []);
    expect({
      banner: controller.getState().banner?.text,
      messageIds: top(history)?.messageIds,
      server: server('m-1003')?.labelIds,
    }).toEqual({
      banner: '🏷️ Clinic added to 1 message — 1 message left out',
      messageIds: ['m-1003'],
      server: expect.arrayContaining(['lbl-clinic']),
    });
    await controller.runHistory('undo');
    expect(server('m-1003')?.labelIds ?? []).not.toContain('lbl-clinic');
  });
});

describe('recall', () => {
  it.each([
    {
      name: 'an opened message asks the partial question and keeps its text',
      id: 'm-1101',
      readAt: '2026-12-26T10:00:00Z',
      question: /already read/,
      row: { recallStatus: 'PARTIAL_RECALLED', status: 'READ' },
    },
    {
      name: 'an unopened message is recalled in full and its row says so',
      id: 'm-1102',
      readAt: null,
      question: /^Recall this message from its recipients\?$/,
      row: { recallStatus: 'RECALLED', status: 'RECALLED', body: 'This message was recalled by its sender.' },
    },
  ])('$name', async ({ id, readAt, question, row }) => {
    server(id)!.readAt = readAt;
    const { controller, confirm } = await started({ initialView: 'SENT' });
    controller.openMessage(id);
    await controller.actions.handleRecall(id);
    const listed = controller.getState().messages.find((m) => m.id === id)!;
    expect({
      asked: (confirm.mock.calls[0] as unknown[] | undefined)?.[0],
      row: {
        recallStatus: listed.recallStatus,
        status: listed.status,
        ...(listed.body ? { body: listed.body } : {}),
      },
      reader: controller.getState().detail?.recallStatus,
      readerBody: controller.getState().detail?.body,
    }).toEqual({
      asked: expect.stringMatching(question),
      row,
      reader: row.recallStatus,
      readerBody: undefined,
    });
  });
});

describe('deleting a label', () => {
  it('asks first, takes the label off the rows and the list, and leaves its view for all inboxes', async () => {
    const { controller, confirm } = await started({ initialView: `${LABEL_VIEW_PREFIX}lbl-lab` });
    await vi.waitFor(() => expect(controller.getState().labels.length).toBeGreaterThan(0));
    confirm.mockResolvedValueOnce(false);
    const label = { id: 'lbl-lab', name: 'Lab', messageCount: controller.getState().messages.length };
    await controller.actions.handleDeleteLabel(label);
    const kept = mailboxOf(contract().state, 'user_demo').labels.some((l) => l.id === 'lbl-lab');
    await controller.actions.handleDeleteLabel(label);
    expect({
      kept,
      server: mailboxOf(contract().state, 'user_demo').labels.some((l) => l.id === 'lbl-lab'),
      onMessage: server('m-1002')?.labelIds?.includes('lbl-lab'),
      listed: controller.getState().labels.some((l) => l.id === 'lbl-lab'),
      view: controller.getState().viewId,
      notice: controller.getState().notice,
    }).toEqual({
      kept: true,
      server: false,
      onMessage: false,
      listed: false,
      view: 'ALL_INBOX',
      notice: 'The label “Lab” was deleted.',
    });
  });
});

describe('renaming a label', () => {
  it('merges the answered label into the list, and tells a refused name as the server words it', async () => {
    const { controller } = await started();
    await vi.waitFor(() => expect(controller.getState().labels.length).toBeGreaterThan(1));
    await controller.actions.handleUpdateLabel('lbl-lab', { name: 'Laboratory' });
    const renamed = controller.getState().labels.find((l) => l.id === 'lbl-lab')?.name;
    await controller.actions.handleUpdateLabel('lbl-lab', { name: 'clinic' });
    expect({ renamed, notice: controller.getState().notice }).toEqual({
      renamed: 'Laboratory',
      notice: '❌ A label of that name exists',
    });
  });
});
