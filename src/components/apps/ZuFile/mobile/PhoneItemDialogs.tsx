import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { FileApi } from '../../../../services/fileApi';
import type {
  AuditLogEntry,
  AuditSubject,
  FileSettings,
  FileVersion,
} from '../../../../services/fileListingTypes';
import type { UiNotices } from '../../../../services/uiNotices';
import { describeError } from '../../../../utils/describeError';
import { formatFileSize } from '../../../../utils/formatFileSize';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import { DialogFooter } from '../components/DialogFooter';
import { classificationLabel, effectiveClassification, fileDisplayName, fileKindLabel } from '../fileItems';
import type { ZuFileItem } from '../types';
import { displayLocale } from '../../../../utils/displayLocale';

/** The highest price the server takes for a file. */
export const PHONE_PRICE_MAX = 10_000;
const SETTABLE_LEVELS: ReadonlyArray<FileSettings['classification_level']> = [
  'PUBLIC',
  'INTERNAL',
  'CONFIDENTIAL',
];

type Notices = Pick<UiNotices, 'showToast'>;

const when = (iso: string | undefined, language: string) =>
  iso && !Number.isNaN(Date.parse(iso)) ? new Date(iso).toLocaleString(language) : '—';

interface ListDialogProps<T> {
  title: string;
  load: () => Promise<T[]>;
  /** The toast of a failed read; the dialog then closes. */
  failure: string;
  empty: string;
  render: (row: T, index: number) => ReactNode;
  notices: Notices;
  onClose: () => void;
}

/**
 * A list read when the dialog opens. A failure becomes an error toast and closes the dialog, as
 * every failure on the phone reaches the user as a toast.
 */
function ListDialog<T>({ title, load, failure, empty, render, notices, onClose }: ListDialogProps<T>) {
  const { t } = useTranslation();
  const [rows, setRows] = useState<T[] | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (answer) => {
        if (live) setRows(answer);
      },
      (error: unknown) => {
        if (!live) return;
        notices.showToast(describeError(error, failure), 'error');
        onClose();
      },
    );
    return () => {
      live = false;
    };
    // The dialog reads once per opening; the loader and texts of that opening are the ones used.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Modal isOpen onClose={onClose} title={title}>
      {rows === null ? (
        <p className="zufile-phone-empty" aria-busy="true">
          {t('zufile.list.loading', 'Loading files…')}
        </p>
      ) : rows.length === 0 ? (
        <p className="zufile-phone-empty">{empty}</p>
      ) : (
        <ul className="zufile-phone-detail-list">{rows.map(render)}</ul>
      )}
    </Modal>
  );
}

export interface ItemInfoDialogProps {
  item: ZuFileItem;
  /** The folder path the item lies in, as "/Documents/Contracts". */
  location: string;
  onClose: () => void;
}

/** What is known of an item, from its listing record. */
export function ItemInfoDialog({ item, location, onClose }: ItemInfoDialogProps) {
  const { t, i18n } = useTranslation();
  const owner = item.owner_name || item.owner_email;
  const rows: Array<[string, string]> = [
    [t('zufile.info.kind', 'Kind'), fileKindLabel(item, t)],
    ...(item.is_folder
      ? []
      : [
          [t('zufile.info.size', 'Size'), formatFileSize(item.size_bytes ?? 0, i18n.language)] as [
            string,
            string,
          ],
        ]),
    [t('zufile.info.location', 'Location'), location],
    [t('zufile.info.created', 'Created'), when(item.created_at, i18n.language)],
    [t('zufile.info.modified', 'Modified'), when(item.updated_at, i18n.language)],
    ...(owner
      ? [
          [
            t('zufile.info.owner', 'Owner'),
            `${owner}${item.owner_username ? ` (${item.owner_username})` : ''}`,
          ] as [string, string],
        ]
      : []),
    [t('zufile.info.classification', 'Classification'), classificationLabel(item, t)],
    ...((item.tags ?? []).length > 0
      ? [
          [t('zufile.info.tags', 'Tags'), (item.tags ?? []).map((tag) => tag.name).join(', ')] as [
            string,
            string,
          ],
        ]
      : []),
    ...(item.price
      ? [
          [
            t('zufile.info.price', 'Price'),
            item.price.toLocaleString(i18n.language, { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
          ] as [string, string],
        ]
      : []),
  ];
  return (
    <Modal isOpen onClose={onClose} title={fileDisplayName(item)}>
      <dl className="zufile-phone-info">
        {rows.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd dir="auto">{value}</dd>
          </div>
        ))}
      </dl>
    </Modal>
  );
}

export interface VersionHistoryDialogProps {
  item: ZuFileItem;
  api: Pick<FileApi, 'listVersions'>;
  notices: Notices;
  onClose: () => void;
}

/** The file's contents after each upload, newest first. */
export function VersionHistoryDialog({ item, api, notices, onClose }: VersionHistoryDialogProps) {
  const { t, i18n } = useTranslation();
  return (
    <ListDialog<FileVersion>
      title={t('zufile.history.title', 'Versions of {{name}}', { name: fileDisplayName(item) })}
      load={() => api.listVersions(item.id)}
      failure={t('zufile.history.failed', 'Could not load the version history')}
      empty={t('zufile.history.empty', 'No versions are recorded for this file.')}
      notices={notices}
      onClose={onClose}
      render={(version) => (
        <li key={version.version}>
          <strong>
            {t('zufile.history.version', 'Version {{number}}', { number: version.version })}
            {version.is_current ? ` · ${t('zufile.history.current', 'Current')}` : ''}
          </strong>
          <span>
            {when(version.saved_at, i18n.language)} · {formatFileSize(version.size_bytes, i18n.language)}
          </span>
        </li>
      )}
    />
  );
}

/** The subject of an item's audit log: the signed document for a signed copy, else the item itself. */
export const auditSubjectOf = (item: ZuFileItem): AuditSubject =>
  item.signed_document_id
    ? { id: item.signed_document_id, type: 'signed_document' }
    : { id: item.id, type: 'zufile' };

export interface AuditLogDialogProps {
  item: ZuFileItem;
  api: Pick<FileApi, 'auditLog'>;
  notices: Notices;
  onClose: () => void;
}

/** What was recorded about an item (or its signed document), newest first. */
export function AuditLogDialog({ item, api, notices, onClose }: AuditLogDialogProps) {
  const { t, i18n } = useTranslation();
  return (
    <ListDialog<AuditLogEntry>
      title={t('zufile.audit.title', 'Audit log of {{name}}', { name: fileDisplayName(item) })}
      load={() => api.auditLog(auditSubjectOf(item))}
      failure={t('zufile.audit.failed', 'Could not load the audit log')}
      empty={t('zufile.audit.empty', 'Nothing has been recorded for this item yet.')}
      notices={notices}
      onClose={onClose}
      render={(entry, index) => (
        <li key={`${entry.at}-${index}`}>
          <strong>{entry.action}</strong>
          <span>
            {entry.actor_name} · {when(entry.at, i18n.language)}
          </span>
          {entry.reason ? <span dir="auto">{entry.reason}</span> : null}
        </li>
      )}
    />
  );
}

function SaveFooter({ busy, onSave, onClose }: { busy: boolean; onSave: () => void; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <DialogFooter onCancel={onClose}>
      <KitButton variant="primary" busy={busy} onClick={onSave}>
        {t('common.save', 'Save')}
      </KitButton>
    </DialogFooter>
  );
}

export interface ItemSettingsDialogProps {
  item: ZuFileItem;
  api: Pick<FileApi, 'updateSettings'>;
  notices: Notices;
  onSaved: () => void;
  onClose: () => void;
}

/** The item's classification; a vault and what it holds stay restricted. */
export function ItemSettingsDialog({ item, api, notices, onSaved, onClose }: ItemSettingsDialogProps) {
  const { t } = useTranslation();
  const current = effectiveClassification(item);
  const restricted = current === 'RESTRICTED';
  const [level, setLevel] = useState(current);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    if (restricted || level === current) {
      onClose();
      return;
    }
    setBusy(true);
    try {
      await api.updateSettings(item.id, {
        classification_level: level as FileSettings['classification_level'],
      });
      notices.showToast(t('zufile.settings.saved', 'Settings saved'), 'success');
      onSaved();
      onClose();
    } catch (error) {
      notices.showToast(
        describeError(error, t('zufile.settings.failed', 'Could not save the settings')),
        'error',
      );
      setBusy(false);
    }
  };

  return (
    <Modal
      isOpen
      onClose={onClose}
      title={t('zufile.settings.title', 'Settings of {{name}}', { name: fileDisplayName(item) })}
      footer={<SaveFooter busy={busy} onSave={() => void save()} onClose={onClose} />}
    >
      {restricted ? (
        <p>{t('zufile.settings.vault_kept', 'Items in a vault keep the Restricted classification.')}</p>
      ) : (
        <label className="zufile-phone-field">
          {t('zufile.info.classification', 'Classification')}
          <select value={level} onChange={(event) => setLevel(event.target.value)}>
            {SETTABLE_LEVELS.map((choice) => (
              <option key={choice} value={choice}>
                {classificationLabel({ classification_level: choice }, t)}
              </option>
            ))}
          </select>
        </label>
      )}
    </Modal>
  );
}

/** The price typed, or null when it is not an amount from 0 to the highest price in whole cents. */
export function parsePrice(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return null;
  const price = Number(trimmed);
  return price <= PHONE_PRICE_MAX ? price : null;
}

export interface PriceDialogProps {
  item: ZuFileItem;
  api: Pick<FileApi, 'setPrice'>;
  notices: Notices;
  onSaved: () => void;
  onClose: () => void;
}

/** Offers the file for sale through its share links; 0 makes it free again. */
export function PriceDialog({ item, api, notices, onSaved, onClose }: PriceDialogProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(item.price ? item.price.toFixed(2) : '');
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    const price = parsePrice(text === '' ? '0' : text);
    if (price === null) {
      setInvalid(true);
      return;
    }
    setBusy(true);
    try {
      await api.setPrice(item.id, price);
      notices.showToast(
        price > 0
          ? t('zufile.price.saved', 'Price set')
          : t('zufile.price.cleared', 'This file is free again'),
        'success',
      );
      onSaved();
      onClose();
    } catch (error) {
      notices.showToast(describeError(error, t('zufile.price.failed', 'Could not set the price')), 'error');
      setBusy(false);
    }
  };

  return (
    <Modal
      isOpen
      onClose={onClose}
      title={t('zufile.price.title', 'Price of {{name}}', { name: fileDisplayName(item) })}
      footer={<SaveFooter busy={busy} onSave={() => void save()} onClose={onClose} />}
    >
      <label className="zufile-phone-field">
        {t('zufile.price.label', 'Price')}
        <input
          inputMode="decimal"
          value={text}
          aria-invalid={invalid}
          placeholder="0.00"
          onChange={(event) => {
            setText(event.target.value);
            setInvalid(false);
          }}
        />
      </label>
      <p
        className={invalid ? 'zufile-phone-field-error' : 'zufile-phone-field-hint'}
        role={invalid ? 'alert' : undefined}
      >
        {invalid
          ? t('zufile.price.invalid', 'Enter a price from 0 to {{max}} with at most two decimals.', {
              max: PHONE_PRICE_MAX.toLocaleString(displayLocale()),
            })
          : t('zufile.price.hint', 'Visitors of its share links pay this price to download the file.')}
      </p>
    </Modal>
  );
}
