import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { contactsApi } from '../../../../services/contactsApi';
import { installContract } from '../../../../test/contract';
import { mailApi, type MailApi } from '../api/mailApi';
import type { MailAttachment, MailMessage } from '../api/mailTypes';
import { memoryMailCache } from '../cache/memoryMailCache';
import { MailboxController, type MailboxDeps } from './mailbox';

const contract = installContract();

beforeEach(() => {
  let next = 0;
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      createObjectURL: vi.fn(() => `blob:test/${(next += 1)}`),
      revokeObjectURL: vi.fn(),
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/** A controller over the contract, signed in as the demo user, with its own cache and save recorder. */
async function openedMailbox(overrides: Partial<MailboxDeps> = {}) {
  const client = signedInClient(contract());
  const { cache } = await memoryMailCache({ userId: 'user_demo' });
  const saved: Array<{ name: string; type: string }> = [];
  const controller = new MailboxController({
    api: mailApi(client),
    userId: 'user_demo',
    cache,
    waitForToken: async () => undefined,
    hasToken: () => true,
    translate: (text, values) =>
      text.en.replace(/\{\{(\w+)\}\}/g, (_, key: string) => String(values?.[key] ?? '')),
    syncClock: { lastAcceptedAt: 0 },
    saveFile: (file, name) => void saved.push({ name, type: file.type }),
    createContact: contactsApi(client).createContact,
    ...overrides,
  });
  controller.start();
  await vi.waitFor(() => expect(controller.getState().messages.length).toBeGreaterThan(0));
  const open = async (id: string) => {
    controller.openMessage(id);
    await vi.waitFor(() => expect(controller.getState().bodyLoading).toBe(false));
  };
  return { controller, cache, saved, open, client };
}

const outside = (fields: Partial<MailMessage> = {}): MailMessage => ({
  id: 'x-1',
  isExternal: true,
  externalAccountId: 'acc-1',
  subject: 'Outside',
  timestamp: '2026-12-27T10:00:00Z',
  ...fields,
});

describe('opening a message', () => {
  it('loads an internal body from the backend once and keeps it sealed in the cache', async () => {
    const { controller, cache, open } = await openedMailbox();
    await open('m-1002');
    expect(controller.getState().bodies['m-1002']).toContain('two samples need a second run');
    await vi.waitFor(async () => expect(await cache.getBody('m-1002')).toContain('second run'));
  });

  it('refetches an outside body whose cached copy is the failure text, and shows but never caches a fetched one', async () => {
    const failure = '<p>Could not load message body</p>';
    const externalBody = vi.fn<MailApi['externalBody']>(async () => ({ body: failure }));
    const api = {
      ...mailApi(signedInClient(contract())),
      list: async () => ({ messages: [outside()], hasMore: false }),
      externalBody,
    };
    const { controller, cache, open } = await openedMailbox({ api });
    await cache.putBody('x-1', failure);
    const putBody = vi.spyOn(cache, 'putBody');
    await open('x-1');
    expect(externalBody).toHaveBeenCalledOnce();
    expect(controller.getState().bodies['x-1']).toBe(failure);
    expect(putBody).not.toHaveBeenCalled();
  });

  it('asks for a new sign-in when the outside body fails for an expired OAuth token', async () => {
    const api = {
      ...mailApi(signedInClient(contract())),
      list: async () => ({ messages: [outside()], hasMore: false }),
      externalBody: async () => Promise.reject(new Error('OAuth token expired')),
    };
    const { controller, open } = await openedMailbox({ api });
    await open('x-1');
    expect({
      error: controller.getState().bodyError,
      reauth: [...controller.getState().reauthAccounts],
    }).toEqual({
      error: expect.objectContaining({ key: 'zumail.app.body.reauth_needed' }),
      reauth: ['acc-1'],
    });
  });

  it('gives an internal message whose row lists no files its list from the backend', async () => {
    const rows = [
      { id: 'm-1002', subject: 'Lab results are in', attachments: [], timestamp: '2026-12-27T09:00:00Z' },
    ];
    const api = {
      ...mailApi(signedInClient(contract())),
      list: async () => ({ messages: rows, hasMore: false }),
    };
    const { controller, open } = await openedMailbox({ api });
    await open('m-1002');
    await vi.waitFor(() =>
      expect(controller.getState().detail?.attachments?.map((a) => a.name)).toEqual([
        'results-tuesday.pdf',
        'SCAN.PDF',
        'samples.dat',
      ]),
    );
  });
});

describe('opening an attachment', () => {
  const file = (id: string, name: string, type?: string): MailAttachment => ({
    id,
    name,
    url: `/api/mail/attachments/${id}`,
    ...(type ? { type } : {}),
  });

  it.each([
    {
      name: 'a 422 as quarantined',
      attachment: file('f-train-2', 'module-setup.zip', 'application/zip'),
      notice: 'module-setup.zip was held back by the security scan.',
    },
    {
      name: 'a 410 as gone',
      attachment: file('f-train-1', 'training-2025.pdf', 'application/pdf'),
      notice: 'training-2025.pdf is no longer available.',
    },
    {
      name: 'the server’s own text',
      attachment: file('f-train-3', 'certificate.pdf', 'application/pdf'),
      notice: '❌ Certificates are issued once the module is done.',
    },
    {
      name: 'a file that is not the user’s',
      attachment: file('f-other', 'x.pdf', 'application/pdf'),
      notice: 'x.pdf was not found.',
    },
  ])('tells of $name', async ({ attachment, notice }) => {
    const { controller } = await openedMailbox();
    await controller.handleOpenAttachment(attachment);
    expect({ notice: controller.getState().notice, busy: controller.getState().downloadBusy }).toEqual({
      notice,
      busy: false,
    });
  });

  it('previews "SCAN.PDF" sent as a generic type as a PDF, and saves an unknown file with the server’s type', async () => {
    const { controller, saved } = await openedMailbox();
    await controller.handleOpenAttachment(file('f-lab-2', 'SCAN.PDF', 'application/octet-stream'));
    expect(controller.getState().preview).toMatchObject({ name: 'SCAN.PDF', mimeType: 'application/pdf' });
    await controller.handleOpenAttachment(file('f-lab-3', 'samples.dat'));
    expect(saved).toEqual([{ name: 'samples.dat', type: 'text/plain' }]);
  });

  it('saves an inline page instead of showing it, and shows an inline picture', async () => {
    const { controller, saved } = await openedMailbox();
    const inline = (name: string, type: string) => ({
      id: name,
      name,
      type,
      data: btoa('<script>alert(1)</script>'),
    });
    await controller.handleOpenAttachment(inline('invoice.html', 'text/html'));
    expect(controller.getState().preview).toBeNull();
    expect(saved).toEqual([{ name: 'invoice.html', type: 'text/html' }]);
    await controller.handleOpenAttachment(inline('logo.svg', 'image/svg+xml'));
    expect(controller.getState().preview).toMatchObject({ name: 'logo.svg', mimeType: 'image/svg+xml' });
  });

  it('shows a vCard as a contact card and adds it to the contacts as an import', async () => {
    const { controller, client } = await openedMailbox();
    const card = (text: string) => ({ id: 'c', name: 'card.vcf', type: 'text/vcard', data: btoa(text) });
    await controller.handleOpenAttachment(
      card('BEGIN:VCARD\nN:Raman;Priya;;;\nEMAIL:priya@lab.test\nEND:VCARD'),
    );
    expect(controller.getState().sharedContact?.card).toEqual({
      first_name: 'Priya',
      last_name: 'Raman',
      email: 'priya@lab.test',
    });
    await controller.handleImportSharedContact();
    expect({ notice: controller.getState().notice, card: controller.getState().sharedContact }).toEqual({
      notice: 'Priya was added to your contacts.',
      card: null,
    });
    const { contacts } = await contactsApi(client).listContacts({ search: 'priya' });
    expect(contacts).toEqual([expect.objectContaining({ first_name: 'Priya', source: 'IMPORT' })]);

    await controller.handleOpenAttachment(card('BEGIN:VCARD\nTEL:+1 555\nEND:VCARD'));
    await controller.handleImportSharedContact();
    expect(controller.getState().notice).toEqual(expect.objectContaining({ key: 'zumail.app.vcf.added' }));
  });

  it('lists an outside placeholder’s files on demand, and only says so while they are loading', async () => {
    const { controller, open } = await openedMailbox({ initialView: 'external:ext-outlook-7' });
    await vi.waitFor(() => expect(controller.getState().messages.some((m) => m.id === 'x-2003')).toBe(true));
    await open('x-2003');
    await vi.waitFor(() =>
      expect(controller.getState().externalAttachments['x-2003']?.[0]?.name).toBe('e-ticket.pdf'),
    );
    await controller.handleOpenAttachment({ id: 'ext-att', name: 'Attachments' });
    expect(controller.getState().notice).toEqual(
      expect.objectContaining({ key: 'zumail.app.attachment_open.list_loaded' }),
    );
  });
});
