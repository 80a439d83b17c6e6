import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, type BadgeTone } from '../../../kit';
import type { Source } from '../api/zuaistudioApi';
import { humanBytes, sourceFindingNotes } from './sourceNotes';
import { keyedRows } from '../../../../utils/keyedText';

const STATUS: Record<string, { label: string; labelKey?: string; tone: BadgeTone }> = {
  READY: { label: 'Ready', labelKey: 'zuaistudio.source_row.ready', tone: 'success' },
  ANALYZING: { label: 'Analysing', labelKey: 'zuaistudio.source_row.analysing', tone: 'accent' },
  EXCLUDED: { label: 'Excluded', labelKey: 'zuaistudio.source_row.excluded', tone: 'neutral' },
  UNREADABLE: { label: 'Unreadable', labelKey: 'zuaistudio.source_row.unreadable', tone: 'danger' },
  FAILED: { label: 'Failed', labelKey: 'zuaistudio.source_row.failed', tone: 'danger' },
};

const FILE_TYPES = new Set(['ZUFILE', 'UPLOAD']);

export interface SourceRowProps {
  source: Source;
  canEdit: boolean;
  busy: boolean;
  advanced: boolean;
  onOpen: (fileId: string) => void;
  onToggle: (source: Source) => void;
  onDisconnect: (source: Source) => void;
}

export function sourceMeta(source: Source): string {
  let meta = `${source.source_type} · ${humanBytes(source.size_bytes)}`;
  if (source.chunk_count) meta += ` · ${source.chunk_count} passages`;
  if (source.classification) meta += ` · ${source.classification}`;
  return meta;
}

export function SourceRow({
  source,
  canEdit,
  busy,
  advanced,
  onOpen,
  onToggle,
  onDisconnect,
}: SourceRowProps) {
  const { t } = useTranslate();
  const status = keyedRows(t, STATUS)[source.status] ?? { label: source.status, tone: 'neutral' as const };
  const notes = sourceFindingNotes(source.findings);
  const fileId = FILE_TYPES.has(source.source_type) && source.source_ref ? source.source_ref : null;
  return (
    <li className="zuaistudio-source" aria-label={source.name}>
      <div className="zuaistudio-source-body">
        <div className="zuaistudio-row">
          <strong>{source.name}</strong>
          <Badge tone={status.tone}>{status.label}</Badge>
          <span className="zuaistudio-muted">{sourceMeta(source)}</span>
        </div>
        {notes.length ? <p className="zuaistudio-notes">{notes.join(' · ')}</p> : null}
        {advanced && source.findings ? (
          <pre className="zuaistudio-json">{JSON.stringify(source.findings, null, 2)}</pre>
        ) : null}
      </div>
      <div className="zuaistudio-actions">
        {fileId ? (
          <button type="button" className="zuaistudio-btn" onClick={() => onOpen(fileId)}>
            {t('zuaistudio.source_row.open_in_zufile', 'Open in ZuFile')}
          </button>
        ) : null}
        {canEdit && source.status !== 'UNREADABLE' ? (
          <button type="button" className="zuaistudio-btn" disabled={busy} onClick={() => onToggle(source)}>
            {source.status === 'EXCLUDED' ? 'Include again' : 'Exclude from teaching'}
          </button>
        ) : null}
        {canEdit ? (
          <button
            type="button"
            className="zuaistudio-btn zuaistudio-btn-danger"
            aria-label={t('zuaistudio.source_row.disconnect_source', 'Disconnect source')}
            disabled={busy}
            onClick={() => onDisconnect(source)}
          >
            {t('zuaistudio.source_row.disconnect', 'Disconnect')}
          </button>
        ) : null}
      </div>
    </li>
  );
}
