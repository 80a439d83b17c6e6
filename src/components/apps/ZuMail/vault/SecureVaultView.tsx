import { useEffect, useMemo, useState, useSyncExternalStore, type FormEvent } from 'react';
import { useVaultApi } from '../api/useMailApis';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { saveBlobAsDownload } from '../../../../services/saveDownload';
import { textOf } from '../../../../utils/textRef';
import { AttachmentPreview } from '../components/AttachmentPreview';
import type { MailKeyDirectory } from '../encryption/mailKeyDirectory';
import { VaultController, type VaultCreateForm, type VaultViewState } from './vaultController';
import { VaultCard, VaultEmptyState, VaultFormField, VaultMessageItem, VaultWatermark } from './VaultParts';
import { VAULT_TEXTS as T } from './vaultTexts';
import './vault.css';
import { kitButtonClass } from '../../../widgets/KitButton';

export interface SecureVaultViewProps {
  userId: string;
  userEmail: string;
  keys: MailKeyDirectory;
  onClose?: () => void;
}

const EMPTY_FORM: VaultCreateForm = {
  subject: '',
  message: '',
  participants: '',
  downloadDisabled: false,
  copyDisabled: false,
  printDisabled: false,
  e2e: true,
};

type Texts = ReturnType<typeof useTranslate>['t'];

function CreateForm({
  controller,
  state,
  t,
}: {
  controller: VaultController;
  state: VaultViewState;
  t: Texts;
}) {
  const [form, setForm] = useState<VaultCreateForm>(EMPTY_FORM);
  const change = (patch: Partial<VaultCreateForm>) => setForm((was) => ({ ...was, ...patch }));
  const number = (text: string) => (text.trim() === '' ? undefined : Number.parseInt(text, 10) || undefined);
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (await controller.createVault(form)) setForm(EMPTY_FORM);
  };
  return (
    <form className="zumail-vault-form" onSubmit={(event) => void submit(event)}>
      <h3>{textOf(t, T.createTitle)}</h3>
      <VaultFormField label={textOf(t, T.subject)} required>
        <input value={form.subject} onChange={(e) => change({ subject: e.target.value })} />
      </VaultFormField>
      <VaultFormField label={textOf(t, T.firstMessage)} required>
        <textarea value={form.message} rows={4} onChange={(e) => change({ message: e.target.value })} />
      </VaultFormField>
      <VaultFormField label={textOf(t, T.participants)}>
        <input value={form.participants} onChange={(e) => change({ participants: e.target.value })} />
      </VaultFormField>
      <VaultFormField label={textOf(t, T.expirationDays)}>
        <input inputMode="numeric" onChange={(e) => change({ expirationDays: number(e.target.value) })} />
      </VaultFormField>
      <VaultFormField label={textOf(t, T.maxViews)}>
        <input inputMode="numeric" onChange={(e) => change({ maxViews: number(e.target.value) })} />
      </VaultFormField>
      {(
        [
          ['e2e', T.e2eChoice],
          ['downloadDisabled', T.noDownload],
          ['copyDisabled', T.noCopy],
          ['printDisabled', T.noPrint],
        ] as const
      ).map(([name, text]) => (
        <label key={name} className="zumail-vault-check">
          <input
            type="checkbox"
            checked={form[name]}
            onChange={(e) => change({ [name]: e.target.checked })}
          />{' '}
          {textOf(t, text)}
        </label>
      ))}
      <div className="zumail-vault-actions">
        <button
          type="submit"
          className={`${kitButtonClass('primary')} zumail-vault-primary`}
          disabled={state.busy || !form.subject.trim() || !form.message.trim()}
        >
          {textOf(t, T.create)}
        </button>
        <button type="button" onClick={() => controller.show('list')}>
          {textOf(t, T.cancel)}
        </button>
      </div>
    </form>
  );
}

function Viewer({
  controller,
  state,
  userEmail,
  t,
}: {
  controller: VaultController;
  state: VaultViewState;
  userEmail: string;
  t: Texts;
}) {
  const open = state.open!;
  const [text, setText] = useState('');
  const [files, setFiles] = useState<File[]>([]);
  const [sending, setSending] = useState(false);
  const [watermark] = useState(() => ({
    userEmail,
    timestamp: new Date(),
    sessionId: globalThis.crypto.randomUUID().slice(0, 8),
  }));
  const settings = open.details;
  const send = async (event: FormEvent) => {
    event.preventDefault();
    if (!text.trim()) return;
    setSending(true);
    try {
      await controller.send(text, open.e2e ? files : []);
      setText('');
      setFiles([]);
    } catch (error) {
      controller.reportError(error);
    } finally {
      setSending(false);
    }
  };
  const offersDownload = open.e2e && !settings.downloadDisabled;
  return (
    <section
      className={`zumail-vault-viewer${settings.copyDisabled ? ' no-copy' : ''}${settings.printDisabled ? ' no-print' : ''}`}
      aria-label={settings.subject}
      onCopy={settings.copyDisabled ? (event) => event.preventDefault() : undefined}
      onContextMenu={settings.copyDisabled ? (event) => event.preventDefault() : undefined}
    >
      <header className="zumail-vault-head">
        <button type="button" onClick={() => controller.closeVault()}>
          {textOf(t, T.back)}
        </button>
        <h3>{settings.subject}</h3>
        {open.e2e ? (
          <span className="zu-badge zumail-vault-chip is-secure">{textOf(t, T.e2eBadge)}</span>
        ) : (
          <button type="button" onClick={() => void controller.upgradeOpenVault()}>
            {textOf(t, T.upgradeOne)}
          </button>
        )}
      </header>
      <div className="zumail-vault-messages">
        {open.messages.map((message) => (
          <VaultMessageItem
            key={message.id}
            message={message}
            {...(offersDownload
              ? { onDownload: (id: string, index: number) => void controller.download(id, index) }
              : {})}
          />
        ))}
      </div>
      <form className="zumail-vault-compose" onSubmit={(event) => void send(event)}>
        <textarea
          aria-label={textOf(t, T.reply)}
          placeholder={textOf(t, T.reply)}
          value={text}
          rows={3}
          onChange={(e) => setText(e.target.value)}
        />
        {open.e2e && (
          <label className="zumail-vault-attach">
            {textOf(t, T.attach)}
            <input type="file" multiple onChange={(e) => setFiles(Array.from(e.target.files ?? []))} />
          </label>
        )}
        <button
          type="submit"
          className={`${kitButtonClass('primary')} zumail-vault-primary`}
          disabled={sending || !text.trim()}
        >
          {textOf(t, T.send)}
        </button>
      </form>
      <VaultWatermark watermark={watermark} />
    </section>
  );
}

function RecoveryCodeNotice({
  controller,
  state,
  t,
}: {
  controller: VaultController;
  state: VaultViewState;
  t: Texts;
}) {
  const enrolment = state.enrolment!;
  return (
    <div className="zumail-vault-recovery" role="region" aria-label={textOf(t, T.recoveryCode)}>
      <h3>{textOf(t, T.recoveryCode)}</h3>
      <p className="zumail-vault-code" data-testid="recovery-code">
        {enrolment.recoveryCode}
      </p>
      <p>{textOf(t, T.recoveryCodeHint)}</p>
      <p className="zumail-vault-meta">{textOf(t, T.fingerprint, { fingerprint: enrolment.fingerprint })}</p>
      <button
        type="button"
        className={`${kitButtonClass('primary')} zumail-vault-primary`}
        onClick={() => void controller.acknowledgeRecoveryCode()}
      >
        {textOf(t, T.recoveryDone)}
      </button>
    </div>
  );
}

function KeySetup({
  controller,
  state,
  t,
}: {
  controller: VaultController;
  state: VaultViewState;
  t: Texts;
}) {
  if (state.linking)
    return (
      <div className="zumail-vault-setup">
        <p>{textOf(t, T.linkWaiting)}</p>
        <p className="zumail-vault-code" data-testid="pairing-code">
          {state.linking.sas}
        </p>
        <button type="button" onClick={() => void controller.cancelLink()}>
          {textOf(t, T.linkCancel)}
        </button>
      </div>
    );
  return (
    <div className="zumail-vault-setup">
      <h3>{textOf(t, T.setupTitle)}</h3>
      <p>{textOf(t, T.setupBody)}</p>
      <div className="zumail-vault-actions">
        <button
          type="button"
          className={`${kitButtonClass('primary')} zumail-vault-primary`}
          disabled={state.busy}
          onClick={() => void controller.enroll()}
        >
          {textOf(t, T.enroll)}
        </button>
        <button type="button" disabled={state.busy} onClick={() => controller.show('restore')}>
          {textOf(t, T.restore)}
        </button>
        <button type="button" disabled={state.busy} onClick={() => void controller.startLink()}>
          {textOf(t, T.startLink)}
        </button>
      </div>
    </div>
  );
}

function RestoreForm({
  controller,
  state,
  t,
}: {
  controller: VaultController;
  state: VaultViewState;
  t: Texts;
}) {
  const [code, setCode] = useState('');
  return (
    <form
      className="zumail-vault-form"
      onSubmit={(event) => {
        event.preventDefault();
        void controller.restore(code);
      }}
    >
      <h3>{textOf(t, T.restoreTitle)}</h3>
      <VaultFormField label={textOf(t, T.restoreField)} required>
        <input value={code} autoComplete="off" spellCheck={false} onChange={(e) => setCode(e.target.value)} />
      </VaultFormField>
      <div className="zumail-vault-actions">
        <button
          type="submit"
          className={`${kitButtonClass('primary')} zumail-vault-primary`}
          disabled={state.busy || !code.trim()}
        >
          {textOf(t, T.restoreSubmit)}
        </button>
        <button type="button" onClick={() => controller.show('enroll')}>
          {textOf(t, T.startLink)}
        </button>
      </div>
    </form>
  );
}

function KeysPanel({
  controller,
  state,
  t,
}: {
  controller: VaultController;
  state: VaultViewState;
  t: Texts;
}) {
  const [deviceName, setDeviceName] = useState('');
  return (
    <div className="zumail-vault-keys">
      <h3>{textOf(t, T.keysTitle)}</h3>
      <ul>
        {state.keyRows.map((row) => (
          <li key={row.keyVersion}>
            <strong>{row.deviceLabel ?? textOf(t, T.keysVersion, { version: row.keyVersion })}</strong>
            {row.isThisDevice && (
              <span className="zu-badge zumail-vault-chip is-secure">{textOf(t, T.keysThisDevice)}</span>
            )}
            <span className="zumail-vault-meta">{row.fingerprint}</span>
          </li>
        ))}
      </ul>
      <div className="zumail-vault-actions">
        <button type="button" disabled={state.busy} onClick={() => void controller.rotate()}>
          {textOf(t, T.rotate)}
        </button>
        <button type="button" onClick={() => void controller.loadKeys()}>
          {textOf(t, T.linkRefresh)}
        </button>
      </div>
      {state.linkRequests.length > 0 && (
        <section aria-label={textOf(t, T.linkRequests)}>
          <h4>{textOf(t, T.linkRequests)}</h4>
          <VaultFormField label={textOf(t, T.linkDeviceName)}>
            <input
              value={deviceName}
              placeholder={textOf(t, T.linkDefaultName)}
              onChange={(e) => setDeviceName(e.target.value)}
            />
          </VaultFormField>
          {state.linkRequests.map((request) => (
            <div key={request.linkId} className="zumail-vault-link-request">
              <p>{textOf(t, T.linkCompare, { code: request.sas })}</p>
              <button
                type="button"
                className={`${kitButtonClass('primary')} zumail-vault-primary`}
                disabled={state.busy}
                onClick={() => void controller.answerLinkRequest(request.linkId, true, deviceName)}
              >
                {textOf(t, T.linkMatches)}
              </button>
              <button
                type="button"
                disabled={state.busy}
                onClick={() => void controller.answerLinkRequest(request.linkId, false, deviceName)}
              >
                {textOf(t, T.linkDiffers)}
              </button>
            </div>
          ))}
        </section>
      )}
    </div>
  );
}

/** The secure vaults of the signed-in user: list, creation, the watermarked viewer and key set-up. */
export default function SecureVaultView({ userId, userEmail, keys, onClose }: SecureVaultViewProps) {
  const vaultApi = useVaultApi();
  const { t } = useTranslate();
  const { confirmAction } = useUiNotices();
  const controller = useMemo(
    () =>
      new VaultController({
        api: vaultApi,
        keys,
        userId,
        translate: (text, values) => textOf(t, text, values),
        confirm: (message, label) => confirmAction(message, label),
        saveFile: saveBlobAsDownload,
      }),
    // The language of the moment; the controller lives as long as the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vaultApi, keys, userId],
  );
  useEffect(() => {
    void controller.loadList();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const hasLegacy = state.vaults.some(
    (v) => v.keyCustody === 'SERVER' && v.myRole === 'OWNER' && v.status === 'ACTIVE',
  );

  let content;
  if (state.enrolment) content = <RecoveryCodeNotice controller={controller} state={state} t={t} />;
  else if (state.screen === 'create') content = <CreateForm controller={controller} state={state} t={t} />;
  else if (state.screen === 'viewer' && state.open)
    content = <Viewer controller={controller} state={state} userEmail={userEmail} t={t} />;
  else if (state.screen === 'keys') content = <KeysPanel controller={controller} state={state} t={t} />;
  else if (state.screen === 'enroll') content = <KeySetup controller={controller} state={state} t={t} />;
  else if (state.screen === 'restore') content = <RestoreForm controller={controller} state={state} t={t} />;
  else
    content =
      state.vaults.length === 0 && !state.loading ? (
        <VaultEmptyState onCreate={() => controller.show('create')} />
      ) : (
        <ul className="zumail-vault-list">
          {state.vaults.map((vault) => (
            <VaultCard
              key={vault.id}
              vault={vault}
              onOpen={(v) => void controller.openVault(v.id)}
              onRevoke={(v) => void controller.revoke(v)}
            />
          ))}
        </ul>
      );

  return (
    <section className="zumail-vaults" aria-label={textOf(t, T.title)}>
      <header className="zumail-vault-toolbar">
        <h2>{textOf(t, T.title)}</h2>
        {state.screen !== 'list' && state.screen !== 'viewer' && (
          <button type="button" onClick={() => controller.show('list')}>
            {textOf(t, T.back)}
          </button>
        )}
        {state.screen === 'list' && (
          <>
            <button type="button" onClick={() => controller.show('create')}>
              {textOf(t, T.newVault)}
            </button>
            <button type="button" onClick={() => void controller.openKeys()}>
              {textOf(t, T.keysButton)}
            </button>
            {hasLegacy && (
              <button type="button" disabled={state.busy} onClick={() => void controller.upgradeAll()}>
                {textOf(t, T.upgradeAll)}
              </button>
            )}
          </>
        )}
        {onClose && (
          <button type="button" onClick={onClose}>
            {textOf(t, T.close)}
          </button>
        )}
      </header>
      {state.loading && <p role="status">{textOf(t, T.loading)}</p>}
      {state.error && (
        <p role="alert" className="zumail-vault-error">
          {state.error}
        </p>
      )}
      {(state.notice ?? state.upgradeResult) && <p role="status">{state.notice ?? state.upgradeResult}</p>}
      {content}
      <AttachmentPreview preview={state.preview} onClose={() => controller.closePreview()} />
    </section>
  );
}
