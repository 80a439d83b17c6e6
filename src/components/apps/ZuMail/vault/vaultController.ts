import { describeError } from '../../../../utils/describeError';
import type { TextRef } from '../../../../utils/textRef';
import { isPreviewable } from '../utils/attachments';

import {
  NoRecoveryBackupError,
  type DeviceKeyRow,
  type DeviceLink,
  type EnrolmentResult,
  type MailKeyDirectory,
} from '../encryption/mailKeyDirectory';
import type { PendingLink } from '../encryption/e2eTypes';
import {
  DEFAULT_MEDIA_TYPE,
  buildE2eVaultPayload,
  decryptVaultMessages,
  encryptVaultAttachment,
  openVaultAttachment,
  parseParticipantIds,
  plainVaultMessage,
  type OpenedMessage,
} from './vaultCrypto';
import type { VaultApi } from './vaultApi';
import { VAULT_TEXTS as T } from './vaultTexts';
import type { Vault, VaultAttachment, VaultDetails, VaultWrap } from './vaultTypes';

export type VaultScreen = 'list' | 'create' | 'viewer' | 'keys' | 'enroll' | 'restore';

export interface OpenVault {
  id: string;
  details: VaultDetails;
  messages: OpenedMessage[];
  e2e: boolean;
  conversationKey: Uint8Array<ArrayBuffer> | null;
  wrap: VaultWrap | null;
}

export interface VaultPreview {
  url: string;
  name: string;
  mimeType: string;
  text?: string;
}

export interface VaultViewState {
  screen: VaultScreen;
  vaults: Vault[];
  loading: boolean;
  busy: boolean;
  error: string | null;
  open: OpenVault | null;
  /** The vault to open once the key is restored. */
  pendingVaultId: string | null;
  upgradeResult: string | null;
  keyRows: DeviceKeyRow[];
  /** Devices of this user waiting to be linked, with the pairing code of each new key. */
  linkRequests: Array<PendingLink & { sas: string }>;
  /** The recovery code just made, shown until the user has written it down. */
  enrolment: EnrolmentResult | null;
  /** The link this device started and waits on. */
  linking: { linkId: string; sas: string } | null;
  notice: string | null;
  preview: VaultPreview | null;
}

export interface VaultCreateForm {
  subject: string;
  message: string;
  participants: string;
  expirationDays?: number;
  maxViews?: number;
  downloadDisabled: boolean;
  copyDisabled: boolean;
  printDisabled: boolean;
  e2e: boolean;
}

export interface VaultControllerParts {
  api: VaultApi;
  keys: MailKeyDirectory;
  userId: string;
  translate: (text: TextRef, values?: Record<string, unknown>) => string;
  confirm: (message: string, label: string) => Promise<boolean>;
  saveFile: (blob: Blob, name: string) => void;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
}

/** Files up to this size open in the preview; larger ones are saved. */
const PREVIEW_LIMIT = 20 * 1024 * 1024;

const isClosed = (vault: Vault) => vault.isExpired || vault.status === 'REVOKED';

const INITIAL: VaultViewState = {
  screen: 'list',
  vaults: [],
  loading: false,
  busy: false,
  error: null,
  open: null,
  pendingVaultId: null,
  upgradeResult: null,
  keyRows: [],
  linkRequests: [],
  enrolment: null,
  linking: null,
  notice: null,
  preview: null,
};

/** The secure vault view's state and every action of it. */
export class VaultController {
  private state: VaultViewState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private link: DeviceLink | null = null;
  private linkAbort: AbortController | null = null;

  constructor(private readonly parts: VaultControllerParts) {}

  getState = (): VaultViewState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<VaultViewState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  private fail(error: unknown): void {
    console.warn('[ZuMail] Vault action failed', error);
    this.set({ error: describeError(error) });
  }

  /** A text of a table, or a counted text written out with its key, English and forms. */
  private t(text: TextRef, values?: Record<string, unknown>): string;
  private t(key: string, en: string, values: Record<string, unknown>): string;
  private t(
    text: TextRef | string,
    second?: string | Record<string, unknown>,
    values?: Record<string, unknown>,
  ) {
    if (typeof text === 'string') return this.parts.translate({ key: text, en: String(second) }, values);
    return this.parts.translate(text, second as Record<string, unknown> | undefined);
  }

  dispose(): void {
    this.linkAbort?.abort();
    if (this.state.preview) this.revokeUrl(this.state.preview.url);
  }

  show(screen: VaultScreen): void {
    this.set({ screen, error: null, notice: null });
    if (screen === 'keys') void this.loadKeys();
  }

  reportError(error: unknown): void {
    this.fail(error);
  }

  /** The keys panel, or the key set-up when this device holds no key yet. */
  async openKeys(): Promise<void> {
    const enrolled = await this.parts.keys.isEnrolledLocally(this.parts.userId);
    this.show(enrolled ? 'keys' : 'enroll');
  }

  async loadList(): Promise<void> {
    this.set({ loading: true });
    try {
      this.set({ vaults: await this.parts.api.list() });
    } catch (error) {
      this.fail(error);
    } finally {
      this.set({ loading: false });
    }
  }

  // ---- opening ----

  async openVault(vaultId: string): Promise<void> {
    const { api, keys, userId } = this.parts;
    this.set({ loading: true, error: null });
    try {
      const [answer, details] = await Promise.all([api.messages(vaultId), api.details(vaultId)]);
      const wraps: VaultWrap[] = answer.myWraps?.length
        ? answer.myWraps
        : answer.myWrap
          ? [answer.myWrap]
          : [];
      let open: OpenVault;
      if (answer.e2e && wraps.length > 0) {
        if (!(await keys.isEnrolledLocally(userId))) {
          this.set({ pendingVaultId: vaultId, screen: 'restore', open: null });
          return;
        }
        const opened = await keys.openConversationKey(userId, wraps);
        if (!opened) throw new Error(this.t(T.noKeyOpens));
        const messages = await decryptVaultMessages(keys, opened.key, answer);
        open = {
          id: vaultId,
          details,
          messages,
          e2e: true,
          conversationKey: opened.key,
          wrap: opened.wrap as VaultWrap,
        };
        keys.healMissingWraps(userId, vaultId, opened.key, wraps).catch((error: unknown) => {
          console.warn('[ZuMail] Missing vault wraps could not be added', error);
        });
      } else {
        open = {
          id: vaultId,
          details,
          messages: answer.messages.map(plainVaultMessage),
          e2e: false,
          conversationKey: null,
          wrap: null,
        };
      }
      this.set({ open, screen: 'viewer', pendingVaultId: null });
    } catch (error) {
      this.fail(error);
    } finally {
      this.set({ loading: false });
    }
  }

  closeVault(): void {
    this.set({ open: null, screen: 'list' });
    void this.loadList();
  }

  // ---- creating ----

  private unenrolledText(ids: Array<string | number>, named: TextRef, plain: TextRef): string {
    const others = ids.filter((id) => String(id) !== this.parts.userId);
    return others.length > 0 ? this.t(named, { ids: others.join(', ') }) : this.t(plain);
  }

  /** Answers whether the vault was made (the form is then emptied by the view). */
  async createVault(form: VaultCreateForm): Promise<boolean> {
    const { api, keys, userId } = this.parts;
    if (!form.subject.trim() || !form.message.trim()) return false;
    this.set({ busy: true, error: null });
    try {
      const participantIds = parseParticipantIds(form.participants);
      const settings = {
        subject: form.subject,
        ...(form.expirationDays ? { expirationDays: form.expirationDays } : {}),
        ...(form.maxViews ? { maxViews: form.maxViews } : {}),
        downloadDisabled: form.downloadDisabled,
        copyDisabled: form.copyDisabled,
        printDisabled: form.printDisabled,
        participantIds,
      };
      if (form.e2e) {
        if (!(await keys.isEnrolledLocally(userId))) {
          this.set({ screen: 'enroll' });
          return false;
        }
        const built = await buildE2eVaultPayload(
          keys,
          userId,
          [{ id: 'initial', body: form.message }],
          participantIds,
        );
        if ('unEnrolled' in built) {
          this.set({ error: this.unenrolledText(built.unEnrolled, T.unenrolledNamed, T.unenrolled) });
          return false;
        }
        await api.create({ ...settings, keyCustody: 'E2E', ...built.payload });
      } else {
        await api.create({ ...settings, initialMessage: form.message });
      }
      this.set({ screen: 'list' });
      await this.loadList();
      return true;
    } catch (error) {
      this.fail(error);
      return false;
    } finally {
      this.set({ busy: false });
    }
  }

  // ---- sending ----

  /** Sends into the open vault; failures reach the caller. Legacy vaults take no files. */
  async send(text: string, files: readonly File[] = []): Promise<void> {
    const open = this.state.open;
    if (!open) return;
    const { api } = this.parts;
    if (open.e2e && open.conversationKey && open.wrap) {
      const attachmentsMeta: VaultAttachment[] = [];
      for (const file of files) {
        const bytes = new Uint8Array(await file.arrayBuffer());
        const sealed = await encryptVaultAttachment(open.conversationKey, {
          name: file.name,
          mimeType: file.type || DEFAULT_MEDIA_TYPE,
          bytes,
        });
        const { blobId, size } = await api.uploadAttachment(open.id, sealed.blobB64);
        attachmentsMeta.push({ blobId, size, ...sealed.meta });
      }
      const body = await this.parts.keys.encryptBody(text, open.conversationKey);
      await api.sendSealed(open.id, {
        ...body,
        keyVersion: open.wrap.keyVersion,
        ...(attachmentsMeta.length ? { attachmentsMeta } : {}),
      });
      await this.openVault(open.id);
      return;
    }
    await api.sendPlain(open.id, text);
    const answer = await api.messages(open.id);
    this.set({ open: { ...open, messages: answer.messages.map(plainVaultMessage) } });
  }

  // ---- attachments ----

  private url(blob: Blob): string {
    return (this.parts.createObjectUrl ?? URL.createObjectURL)(blob);
  }

  private revokeUrl(url: string): void {
    (this.parts.revokeObjectUrl ?? URL.revokeObjectURL)(url);
  }

  async download(messageId: string, index: number): Promise<void> {
    const open = this.state.open;
    const entry = open?.messages.find((m) => m.id === messageId)?.attachmentsMeta[index];
    if (!open?.conversationKey || !entry?.blobId) return;
    try {
      const { blob } = await this.parts.api.attachment(open.id, entry.blobId);
      const bytes = await openVaultAttachment(open.conversationKey, entry, blob);
      const mimeType = entry.mimeType || DEFAULT_MEDIA_TYPE;
      const file = new Blob([bytes], { type: mimeType });
      const name = entry.name || this.t(T.previewDefaultName);
      if (isPreviewable(mimeType) && bytes.length <= PREVIEW_LIMIT) {
        const text =
          mimeType === 'text/plain' || mimeType === 'application/json'
            ? new TextDecoder().decode(bytes)
            : undefined;
        this.closePreview();
        this.set({
          preview: { url: this.url(file), name, mimeType, ...(text === undefined ? {} : { text }) },
        });
        return;
      }
      this.parts.saveFile(file, name);
    } catch (error) {
      this.fail(error);
    }
  }

  closePreview(): void {
    if (this.state.preview) this.revokeUrl(this.state.preview.url);
    this.set({ preview: null });
  }

  // ---- upgrading ----

  private activeParticipants(details: VaultDetails): number[] {
    return details.participants
      .filter((p) => p.access_status === 'ACTIVE')
      .map((p) => Number(p.user_id))
      .filter((id) => Number.isFinite(id));
  }

  async upgradeOpenVault(): Promise<void> {
    const { api, keys, userId } = this.parts;
    const open = this.state.open;
    if (!open) return;
    if (!(await this.parts.confirm(this.t(T.upgradeOneConfirm), this.t(T.upgradeConfirmLabel)))) return;
    try {
      if (!(await keys.isEnrolledLocally(userId))) return this.set({ screen: 'enroll' });
      const built = await buildE2eVaultPayload(
        keys,
        userId,
        open.messages.map(({ id, body }) => ({ id, body })),
        this.participantsOf(open.details),
      );
      if ('unEnrolled' in built)
        return this.set({
          error: this.unenrolledText(built.unEnrolled, T.upgradeUnenrolledNamed, T.upgradeUnenrolled),
        });
      await api.rekey(open.id, built.payload);
      await this.openVault(open.id);
    } catch (error) {
      this.fail(error);
    }
  }

  /** Participant ids as the vault answers them: numbers where they are numbers, texts otherwise. */
  private participantsOf(details: VaultDetails): Array<string | number> {
    const numeric = new Set(this.activeParticipants(details));
    return details.participants
      .filter((p) => p.access_status === 'ACTIVE')
      .map((p) => (numeric.has(Number(p.user_id)) ? Number(p.user_id) : String(p.user_id)));
  }

  async upgradeAll(): Promise<void> {
    const { api, keys, userId } = this.parts;
    const candidates = this.state.vaults.filter(
      (v) => v.keyCustody === 'SERVER' && v.myRole === 'OWNER' && v.status === 'ACTIVE',
    );
    if (candidates.length === 0) return;
    if (
      !(await this.parts.confirm(
        this.t('zumail.vault.upgrade.all_confirm', 'Encrypt {{count}} vaults end to end?', {
          count: candidates.length,
          defaultValue_one: 'Encrypt {{count}} vault end to end?',
        }),
        this.t(T.upgradeConfirmLabel),
      ))
    )
      return;
    this.set({ busy: true, upgradeResult: null, error: null });
    try {
      if (!(await keys.isEnrolledLocally(userId))) return this.set({ screen: 'enroll' });
      let upgraded = 0;
      let failed = 0;
      const skipped: string[] = [];
      for (const vault of candidates) {
        try {
          const [answer, details] = await Promise.all([api.messages(vault.id), api.details(vault.id)]);
          if (answer.e2e) continue;
          const built = await buildE2eVaultPayload(
            keys,
            userId,
            answer.messages.map((m) => ({ id: m.id, body: m.body ?? '' })),
            this.participantsOf(details),
          );
          if ('unEnrolled' in built) {
            const ids = built.unEnrolled.filter((id) => String(id) !== userId).join(', ');
            skipped.push(this.t(T.upgradeSkippedItem, { subject: vault.subject, ids }));
            continue;
          }
          await api.rekey(vault.id, built.payload);
          upgraded += 1;
        } catch (error) {
          console.warn('[ZuMail] A vault could not be upgraded', error);
          failed += 1;
        }
      }
      const parts = [
        this.t('zumail.vault.upgrade.result', '{{upgraded}} of {{count}} vaults upgraded.', {
          count: candidates.length,
          upgraded,
          defaultValue_one: '{{upgraded}} of {{count}} vault upgraded.',
        }),
      ];
      if (skipped.length) parts.push(this.t(T.upgradeSkipped, { list: skipped.join('; ') }));
      if (failed) parts.push(this.t(T.upgradeFailed, { failed }));
      this.set({ upgradeResult: parts.join(' ') });
      await this.loadList();
    } finally {
      this.set({ busy: false });
    }
  }

  async revoke(vault: Vault): Promise<void> {
    if (vault.myRole !== 'OWNER' || isClosed(vault)) return;
    if (!(await this.parts.confirm(this.t(T.revokeConfirm), this.t(T.revokeLabel)))) return;
    try {
      await this.parts.api.revoke(vault.id);
      await this.loadList();
    } catch (error) {
      this.fail(error);
    }
  }

  // ---- keys ----

  async loadKeys(): Promise<void> {
    const { keys, userId } = this.parts;
    try {
      const [keyRows, pending] = await Promise.all([keys.deviceKeys(userId), keys.pendingLinks()]);
      const linkRequests = await Promise.all(
        pending.map(async (link) => ({ ...link, sas: await keys.pairingCodeForKey(link.newPub) })),
      );
      this.set({ keyRows, linkRequests });
    } catch (error) {
      this.fail(error);
    }
  }

  private async afterKeySetup(): Promise<void> {
    const pending = this.state.pendingVaultId;
    if (pending) await this.openVault(pending);
  }

  async enroll(): Promise<void> {
    this.set({ busy: true, error: null });
    try {
      this.set({ enrolment: await this.parts.keys.enroll(this.parts.userId) });
    } catch (error) {
      this.fail(error);
    } finally {
      this.set({ busy: false });
    }
  }

  /** The user has written the recovery code down: it is no longer shown. */
  async acknowledgeRecoveryCode(): Promise<void> {
    this.set({ enrolment: null, linking: null, screen: this.state.screen === 'keys' ? 'keys' : 'list' });
    if (this.state.screen === 'keys') await this.loadKeys();
    else {
      await this.afterKeySetup();
      if (this.state.screen === 'list') await this.loadList();
    }
  }

  async restore(code: string): Promise<void> {
    this.set({ busy: true, error: null });
    try {
      const restored = await this.parts.keys.restoreFromRecoveryCode(this.parts.userId, code);
      if (!restored) return this.set({ error: this.t(T.restoreWrong) });
      this.set({ screen: 'list' });
      await this.afterKeySetup();
      if (this.state.screen === 'list') await this.loadList();
    } catch (error) {
      if (error instanceof NoRecoveryBackupError) this.set({ error: this.t(T.restoreNone) });
      else this.fail(error);
    } finally {
      this.set({ busy: false });
    }
  }

  async rotate(): Promise<void> {
    if (!(await this.parts.confirm(this.t(T.rotateConfirm), this.t(T.rotate)))) return;
    this.set({ busy: true, error: null });
    try {
      const result = await this.parts.keys.rotate(this.parts.userId);
      this.set({
        enrolment: result,
        notice: result.failedVaultIds.length
          ? this.t(T.rotateFailed, { ids: result.failedVaultIds.join(', ') })
          : null,
      });
      await this.loadKeys();
    } catch (error) {
      this.fail(error);
    } finally {
      this.set({ busy: false });
    }
  }

  /** On a device without a key: asks to be linked and waits for a device that has one. */
  async startLink(): Promise<void> {
    this.set({ busy: true, error: null });
    try {
      this.link = await this.parts.keys.startDeviceLink();
      this.linkAbort = new AbortController();
      this.set({ linking: { linkId: this.link.linkId, sas: this.link.sas }, busy: false });
      const enrolment = await this.link.claim(this.parts.userId, this.linkAbort.signal);
      this.set({ enrolment });
    } catch (error) {
      if (!this.linkAbort?.signal.aborted) this.fail(error);
      this.set({ linking: null });
    } finally {
      this.link = null;
      this.set({ busy: false });
    }
  }

  async cancelLink(): Promise<void> {
    const link = this.link;
    if (!link) return;
    try {
      await link.cancel();
    } catch (error) {
      this.fail(error);
    }
  }

  /** On the device with the key, after the user compared the codes: hands the keys over or refuses. */
  async answerLinkRequest(linkId: string, matches: boolean, deviceLabel: string): Promise<void> {
    const request = this.state.linkRequests.find((r) => r.linkId === linkId);
    if (!request) return;
    this.set({ busy: true, error: null, notice: null });
    try {
      if (!matches) await this.parts.keys.cancelLink(linkId);
      else {
        const { wrapCount } = await this.parts.keys.fulfillDeviceLink(
          this.parts.userId,
          linkId,
          request.newPub,
          deviceLabel.trim() || this.t(T.linkDefaultName),
        );
        this.set({
          notice: this.t('zumail.vault.link.done', 'Linked: {{count}} vault keys handed over.', {
            count: wrapCount,
            defaultValue_one: 'Linked: {{count}} vault key handed over.',
          }),
        });
      }
      await this.loadKeys();
    } catch (error) {
      this.fail(error);
    } finally {
      this.set({ busy: false });
    }
  }
}
