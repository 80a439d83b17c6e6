import { AlertTriangle, Archive, Box, File, FileText, Image, Loader2, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { ZipPickerState } from '../../../services/zuzu/attachments/zipPicker';
import type { ZipEntryInfo, ZipEntryKind } from '../../../services/zuzu/attachments/zipScan';
import { formatBytes } from '../../../utils/formatBytes';

export interface ZipAttachmentPickerProps extends ZipPickerState {
  onPick(entry: ZipEntryInfo): void;
  onClose(): void;
}

const ICONS: Partial<Record<ZipEntryKind, typeof File>> = {
  model: Box,
  image: Image,
  pdf: FileText,
  document: FileText,
  text: FileText,
  archive: Archive,
};

/** The files of an attached archive: the user takes one at a time, or opens a 3D model in Blender. */
export function ZipAttachmentPicker({
  archiveName,
  entries,
  hidden,
  busyPath,
  notice,
  onPick,
  onClose,
}: ZipAttachmentPickerProps) {
  const { t } = useTranslation();
  const kindLabel: Record<ZipEntryKind, string> = {
    model: t('zuzu.zip.kind.model', '3D model'),
    image: t('zuzu.zip.kind.image', 'Picture'),
    pdf: t('zuzu.zip.kind.pdf', 'PDF'),
    document: t('zuzu.zip.kind.document', 'Document'),
    text: t('zuzu.zip.kind.text', 'Text'),
    archive: t('zuzu.zip.kind.archive', 'Archive'),
    other: t('zuzu.zip.kind.other', 'Other file'),
  };
  const blockedLabel: Record<NonNullable<ZipEntryInfo['blocked']>, string> = {
    unsafePath: t('zuzu.zip.blocked.unsafePath', 'Unsafe path'),
    suspicious: t('zuzu.zip.blocked.suspicious', 'Suspiciously compressed'),
    archive: t('zuzu.zip.blocked.archive', 'Archive inside the archive'),
    unsupported: t('zuzu.zip.blocked.unsupported', 'Not a kind Zuzu can use'),
    tooLarge: t('zuzu.zip.blocked.tooLarge', 'Too large'),
  };
  const title = t('zuzu.zip.title', 'Files in {{name}}', { name: archiveName });
  return (
    <section className="zu-card zuzu-zip-picker" aria-label={title}>
      <header className="zuzu-zip-header">
        <Archive size={18} aria-hidden="true" />
        <div className="zuzu-zip-heading">
          <h3 title={archiveName}>{title}</h3>
          <p className="zuzu-muted">
            {t('zuzu.zip.subtitle', '{{count}} files — pick one to attach', {
              defaultValue_one: '{{count}} file — pick one to attach',
              count: entries.length,
            })}
            {hidden > 0
              ? ` ${t('zuzu.zip.hidden', '({{count}} hidden files left out)', { defaultValue_one: '({{count}} hidden file left out)', count: hidden })}`
              : ''}
          </p>
        </div>
        <button
          type="button"
          className="zuzu-icon-button"
          aria-label={t('zuzu.zip.close', 'Close the archive')}
          title={t('zuzu.zip.close', 'Close the archive')}
          onClick={onClose}
        >
          <X size={14} aria-hidden="true" />
        </button>
      </header>
      {notice ? (
        <p className="zuzu-zip-notice" role="status">
          <AlertTriangle size={14} aria-hidden="true" />
          <span>{notice}</span>
        </p>
      ) : null}
      <ul className="zuzu-zip-list">
        {entries.map((entry) => {
          const Icon = ICONS[entry.kind] ?? File;
          const busy = busyPath === entry.path;
          return (
            <li key={entry.path} className="zuzu-zip-entry" data-blocked={entry.blocked ?? undefined}>
              <Icon size={16} aria-hidden="true" />
              <div className="zuzu-zip-entry-text">
                <span className="zuzu-zip-path" title={entry.path}>
                  {entry.path}
                </span>
                <span className="zuzu-muted">
                  {formatBytes(entry.size)} · {kindLabel[entry.kind]}
                  {entry.blocked ? ` · ${blockedLabel[entry.blocked]}` : ''}
                </span>
              </div>
              {entry.blocked ? null : (
                <button
                  type="button"
                  className="zumeri-control zuzu-zip-take"
                  disabled={busyPath !== null}
                  aria-label={`${entry.kind === 'model' ? t('zuzu.zip.openInBlender', 'Open in Blender') : t('zuzu.zip.attach', 'Attach')} ${entry.name}`}
                  onClick={() => onPick(entry)}
                >
                  {busy ? (
                    <>
                      <Loader2 size={12} className="zuzu-spin" aria-hidden="true" />
                      {t('zuzu.zip.working', 'Working…')}
                    </>
                  ) : entry.kind === 'model' ? (
                    t('zuzu.zip.openInBlender', 'Open in Blender')
                  ) : (
                    t('zuzu.zip.attach', 'Attach')
                  )}
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
