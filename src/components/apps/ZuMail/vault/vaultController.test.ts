import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { textOf, type TranslateText } from '../../../../utils/textRef';
import { e2eApi } from '../encryption/e2eApi';
import { MailKeyDirectory } from '../encryption/mailKeyDirectory';
import type { KeyRing, KeyVersionMemory, PrivateKeyStore } from '../encryption/privateKeyStore';
import { vaultApi, type VaultApi } from './vaultApi';
import { VaultController, type VaultCreateForm } from './vaultController';
import { DECRYPTION_FAILED_TEXT, buildE2eVaultPayload, parseParticipantIds } from './vaultCrypto';

const contract = installContract();
const USER = 'user_demo';

function memoryDevice(): { store: PrivateKeyStore; versions: KeyVersionMemory } {
  const rings = new Map<string, KeyRing>();
  const versions = new Map<string, number>();
  return {
    store: { read: async (id) => rings.get(id) ?? null, write: async (id, ring) => void rings.set(id, ring) },
    versions: { get: async (id) => versions.get(id), set: async (id, v) => void versions.set(id, v) },
  };
}

/** The English defaults with their values filled in, as the language pack would give them. */
const english = ((_key: string, en: string, values?: Record<string, unknown>) =>
  en.replace(/{{(\w+)}}/g, (_match, name: string) => String(values?.[name] ?? ''))) as TranslateText;

/** One device of a user: its own key store, the vault view's controller over the shared backend. */
function device(userId = USER) {
  const client = signedInClient(contract(), {}, userId);
  const keys = new MailKeyDirectory({
    api: e2eApi(client),
    ...memoryDevice(),
    backupLimits: { opsLimit: 1, memLimit: 8192 },
    requestPersistentStorage: async () => undefined,
    // Link polls a moment apart instead of 2.5 s.
    wait: () => new Promise((resolve) => setTimeout(resolve, 10)),
  });
  const saveFile = vi.fn();
  const api = vaultApi(client);
  /** A view of this device, over the given vault paths. */
  const viewer = (paths: VaultApi = api) =>
    new VaultController({
      api: paths,
      keys,
      userId,
      translate: (text, values) => textOf(english, text, values),
      confirm: async () => true,
      saveFile,
      createObjectUrl: () => 'blob:vault',
      revokeObjectUrl: () => undefined,
    });
  return { controller: viewer(), viewer, keys, saveFile, api };
}

const form = (patch: Partial<VaultCreateForm> = {}): VaultCreateForm => ({
  subject: 'Lab results',
  message: 'First message',
  participants: '',
  downloadDisabled: false,
  copyDisabled: false,
  printDisabled: false,
  e2e: true,
  ...patch,
});

async function createdVault(controller: VaultController, subject = 'Lab results') {
  expect(await controller.createVault(form({ subject }))).toBe(true);
  return controller.getState().vaults.find((v) => v.subject === subject)!;
}

describe('participant ids', () => {
  it.each([
    { name: 'the issue’s pieces', text: '12, x, 0, -3, 7', ids: [12, 7] },
    { name: 'leading digits of a piece', text: '42abc, 5 , ,', ids: [42, 5] },
    { name: 'nothing', text: '', ids: [] },
  ])('reads $name', ({ text, ids }) => {
    expect(parseParticipantIds(text)).toEqual(ids);
  });
});

describe('end-to-end vaults', () => {
  it('stops before anything is sent when a participant has no key, naming the participant but not the user', async () => {
    const { controller, keys } = device();
    await keys.enroll(USER);
    const posts = () => contract().state.callsTo('POST', '/mail/vaults');
    expect(await controller.createVault(form({ participants: '7, 12' }))).toBe(false);
    expect(controller.getState().error).toBe('These participants have no end-to-end key yet: 7, 12');
    expect(posts()).toBe(0);
  });

  it('creates, opens and answers a vault whose text the server only holds sealed', async () => {
    const { controller, keys } = device();
    await keys.enroll(USER);
    const vault = await createdVault(controller);
    expect(vault).toMatchObject({ keyCustody: 'E2E', myRole: 'OWNER', messageCount: 1 });
    await controller.openVault(vault.id);
    await controller.send('Second message');
    expect(controller.getState().open?.messages.map((m) => m.body)).toEqual([
      'First message',
      'Second message',
    ]);
    const stored = JSON.stringify((await device().api.messages(vault.id)).messages);
    expect(stored).not.toContain('Second message');
  });

  it('shows the other messages when the second does not open', async () => {
    const { controller, viewer, keys, api } = device();
    await keys.enroll(USER);
    const vault = await createdVault(controller);
    await controller.openVault(vault.id);
    await controller.send('two');
    await controller.send('three');
    // The second message's tag is changed, as a damaged or forged record would be.
    const answer = await api.messages(vault.id);
    answer.messages[1]!.authTag = btoa('0123456789abcdef');
    const damaged = viewer({ ...api, messages: async () => answer });
    await damaged.openVault(vault.id);
    expect(damaged.getState().open?.messages.map((m) => [m.body, m.integrityOk])).toEqual([
      ['First message', true],
      [DECRYPTION_FAILED_TEXT, false],
      ['three', true],
    ]);
  });

  it('seals an attachment without a media type and hands it back as "application/octet-stream"', async () => {
    const { controller, keys, saveFile } = device();
    await keys.enroll(USER);
    const vault = await createdVault(controller);
    await controller.openVault(vault.id);
    await controller.send('with a file', [new File([new Uint8Array([1, 2, 3])], 'data.bin')]);
    const message = controller.getState().open!.messages[1]!;
    expect(message.attachmentsMeta[0]).toMatchObject({
      name: 'data.bin',
      mimeType: 'application/octet-stream',
      size: expect.any(Number),
    });
    await controller.download(message.id, 0);
    const [blob, name] = saveFile.mock.calls[0]! as [Blob, string];
    expect([name, blob.type, Array.from(new Uint8Array(await blob.arrayBuffer()))]).toEqual([
      'data.bin',
      'application/octet-stream',
      [1, 2, 3],
    ]);
  });

  it('sends no wrap request when the vault’s wraps cover every key, and adds one for a key that has none', async () => {
    const first = device();
    await first.keys.enroll(USER);
    const vault = await createdVault(first.controller);
    const puts = () => contract().state.callsTo('PUT', '/mail/e2e/wraps');
    await first.controller.openVault(vault.id);
    await vi.waitFor(() => expect(first.controller.getState().open).not.toBeNull());
    expect(puts()).toBe(0);

    // A second device enrolled after the vault was made reads it once the first opens it again.
    const second = device();
    await second.keys.enroll(USER);
    await second.controller.openVault(vault.id);
    expect(second.controller.getState().error).toMatch(
      /None of your keys on this device opens this vault yet/,
    );
    await first.controller.openVault(vault.id);
    await vi.waitFor(() => expect(puts()).toBe(1));
    await second.controller.openVault(vault.id);
    expect(second.controller.getState().open?.messages[0]?.body).toBe('First message');
  });

  it('leads a device without the key to the restore screen with the vault remembered, showing nothing of it', async () => {
    const owner = device();
    await owner.keys.enroll(USER);
    const vault = await createdVault(owner.controller);
    const fresh = device();
    await fresh.controller.openVault(vault.id);
    expect(fresh.controller.getState()).toMatchObject({
      screen: 'restore',
      pendingVaultId: vault.id,
      open: null,
    });
  });
});

describe('linking from the keys panel', () => {
  it('shows the new key’s pairing code and sends nothing until the user answers; a refusal ends the claim', async () => {
    const old = device();
    await old.keys.enroll(USER);
    const link = await device().keys.startDeviceLink();
    const claiming = link.claim(USER);
    await old.controller.openKeys();
    await vi.waitFor(() => expect(old.controller.getState().linkRequests).toHaveLength(1));
    expect(old.controller.getState().linkRequests[0]).toMatchObject({ linkId: link.linkId, sas: link.sas });
    const challenges = () => contract().state.callsTo('POST', `/mail/e2e/link/${link.linkId}/challenge`);
    expect(challenges()).toBe(0);
    await old.controller.answerLinkRequest(link.linkId, false, '');
    await expect(claiming).rejects.toThrow('Device link cancelled');
    expect(challenges()).toBe(0);
    expect(old.controller.getState().linkRequests).toEqual([]);
  });
});

describe('legacy vaults', () => {
  it('sends text only: files given with a message are not uploaded', async () => {
    const { controller } = device();
    await controller.loadList();
    await controller.openVault('vault_demo_notes');
    await controller.send('plain reply', [new File(['x'], 'x.txt', { type: 'text/plain' })]);
    expect(contract().state.callsTo('POST', '/mail/vaults/vault_demo_notes/attachments')).toBe(0);
    expect(controller.getState().open?.messages.at(-1)?.body).toBe('plain reply');
  });

  it('upgrades in bulk: one already end to end, one with a participant without a key, one upgraded', async () => {
    const { controller, keys, api } = device();
    await keys.enroll(USER);
    expect(await controller.createVault(form({ subject: 'Old one', e2e: false }))).toBe(true);
    // The demo's own "Tax documents 2026" is upgraded in another window after the list was read.
    const { messages } = await api.messages('vault_demo_notes');
    const built = await buildE2eVaultPayload(
      keys,
      USER,
      messages.map((m) => ({ id: m.id, body: m.body ?? '' })),
      [],
    );
    if (!('payload' in built)) throw new Error('the user has a key');
    await api.rekey('vault_demo_notes', built.payload);
    await controller.upgradeAll();
    expect(controller.getState().upgradeResult).toBe(
      '1 of 3 vaults upgraded. Skipped: Clinic contract draft (no key: user_ines).',
    );
    const custody = Object.fromEntries(controller.getState().vaults.map((v) => [v.subject, v.keyCustody]));
    expect(custody).toEqual({
      'Tax documents 2026': 'E2E',
      'Clinic contract draft': 'SERVER',
      'Old one': 'E2E',
    });
  });
});
