import {
  Award,
  BadgeCheck,
  Download,
  Flag,
  GraduationCap,
  Medal,
  MessageSquareQuote,
  Trophy,
  Users,
} from 'lucide-react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { lifelongVerifyPath, useClassLifelongApi, type ClassLifelongApi } from '../api/classLifelongApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { Badge, Card, EmptyState, Loading } from '../../../kit';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import type { VaultDocumentRecord } from '../api/classRecords';
import { RECORD_TYPES, type LifelongRecord, type RecordType } from '../api/lifelongRecords';
import { httpLink, lifelongDate, recordStyleOf } from './lifelongRules';
import './credentials.css';
import './lifelong.css';

const ICONS: Record<RecordType, ReactNode> = {
  CERTIFICATION: <BadgeCheck size={18} />,
  AWARD: <Trophy size={18} />,
  BADGE: <Medal size={18} />,
  COMPLETION: <GraduationCap size={18} />,
  PARTICIPATION: <Users size={18} />,
  RANKING: <Flag size={18} />,
  RECOMMENDATION: <MessageSquareQuote size={18} />,
};

/** A record's card: type, area and status badges, what it says, and its verification and evidence links. */
export function RecordCard({ record, verifyBase }: { record: LifelongRecord; verifyBase: string }) {
  const { t } = useTranslate();
  const style = recordStyleOf(record.record_type);
  const evidence = httpLink(record.evidence_url);
  return (
    <Card data-testid="lifelong-record" data-style={style}>
      <div className="zuc-cred-row">
        <span className="zuc-ll-icon" data-style={style} aria-hidden="true">
          {ICONS[style]}
        </span>
        <Badge>{record.record_type.replace(/_/g, ' ')}</Badge>
        <Badge>{record.area_name}</Badge>
        {record.status !== 'ACTIVE' ? <Badge tone="danger">{record.status}</Badge> : null}
      </div>
      <h3 className="zuc-ll-title">{record.title}</h3>
      {record.details?.placement ? (
        <p>
          {'🏆 '}
          {record.details.placement}
          {record.details.field_size !== undefined && record.details.field_size !== null
            ? ` ${t('zuclass.lifelongProfile.placementFieldSize', 'of {{fieldSize}}', { fieldSize: record.details.field_size })}`
            : ''}
        </p>
      ) : null}
      {record.description ? <p className="zuc-ll-clamp">{record.description}</p> : null}
      {record.program_title ? (
        <p className="zuc-cred-muted">
          {t('zuclass.lifelongProfile.programLabel', 'Program: {{program}}', {
            program: record.program_title,
          })}
        </p>
      ) : null}
      <div className="zuc-ll-meta">
        {record.issuer_name ? <span>{record.issuer_name}</span> : null}
        <span>{lifelongDate(record.issued_on)}</span>
        {record.valid_until ? (
          <span>
            {t('zuclass.lifelongProfile.validUntil', 'Valid until {{date}}', {
              date: lifelongDate(record.valid_until),
            })}
          </span>
        ) : null}
      </div>
      <div className="zuc-cred-row">
        <a
          href={`${verifyBase}${lifelongVerifyPath(record.verify_token)}`}
          target="_blank"
          rel="noopener noreferrer"
        >
          {t('zuclass.lifelongProfile.verify', 'Verify')}
        </a>
        {evidence ? (
          <a href={evidence} target="_blank" rel="noopener noreferrer">
            {t('zuclass.lifelongProfile.evidence', 'Evidence')}
          </a>
        ) : record.evidence_url ? (
          <span className="zuc-cred-muted" data-testid="evidence-text">
            {record.evidence_url}
          </span>
        ) : null}
      </div>
    </Card>
  );
}

/** The learner's lifelong records, filtered by type. */
/** The records whose title, description, issuer, area or program holds every word of `text`. */
export function searchRecords(records: readonly LifelongRecord[], text: string): LifelongRecord[] {
  const words = text.trim().toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...records];
  return records.filter((record) => {
    const haystack = [
      record.title,
      record.description,
      record.issuer_name,
      record.area_name,
      record.program_title,
    ]
      .filter(Boolean)
      .join(' ')
      .toLowerCase();
    return words.every((word) => haystack.includes(word));
  });
}

/**
 * Downloads one vault document to the export destination. A failure is only logged: the learner
 * sees no message.
 */
export async function downloadVaultDocument(
  api: Pick<ClassLifelongApi, 'fetchVaultDocument'>,
  choose: ReturnType<typeof useChooseExportDestination>,
  id: string,
  fileName: string | undefined,
): Promise<void> {
  try {
    const response = await api.fetchVaultDocument(id);
    if (!response.ok) throw new Error(`Download failed (HTTP ${response.status})`);
    await choose(await response.blob(), fileName || 'document', 'zuclass');
  } catch (failure) {
    console.error('[Lifelong] vault download failed', failure);
  }
}

export function ZuClassLifelongProfile() {
  const { t } = useTranslate();
  const api = useClassLifelongApi();
  const chooseDestination = useChooseExportDestination();
  const [records, setRecords] = useState<LifelongRecord[] | null>(null);
  const [filter, setFilter] = useState<RecordType | null>(null);
  const [text, setText] = useState('');
  const [documents, setDocuments] = useState<VaultDocumentRecord[]>([]);

  useEffect(() => {
    let live = true;
    api.vaultDocuments().then(
      (list) => live && setDocuments(list),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api]);

  useEffect(() => {
    let live = true;
    api.myRecords().then(
      (list) => live && setRecords(list),
      () => live && setRecords([]),
    );
    return () => {
      live = false;
    };
  }, [api]);

  const counts = useMemo(() => {
    const byType = new Map<string, number>();
    for (const record of records ?? [])
      byType.set(record.record_type, (byType.get(record.record_type) ?? 0) + 1);
    return byType;
  }, [records]);

  if (records === null)
    return <Loading label={t('zuclass.lifelongProfile.loading', 'Loading your records…')} />;
  const shown = searchRecords(
    filter ? records.filter((record) => record.record_type === filter) : records,
    text,
  );
  return (
    <section className="zuc-cred-screen">
      <header className="zuc-cred-header">
        <h2>
          <Award size={18} aria-hidden="true" />
          {t('zuclass.lifelongProfile.title', 'Lifelong profile')}
        </h2>
      </header>
      <AutoHideSearchField>
        <input
          type="search"
          className="zumeri-control"
          aria-label={t('zuclass.lifelongProfile.search', 'Search records')}
          placeholder={t('zuclass.lifelongProfile.search', 'Search records')}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </AutoHideSearchField>
      <div
        className="zuc-cred-row"
        role="group"
        aria-label={t('zuclass.lifelongProfile.filters', 'Record types')}
      >
        {RECORD_TYPES.map((type) => (
          <button
            key={type}
            type="button"
            className="zumeri-control zuc-ll-chip"
            aria-pressed={filter === type}
            onClick={() => setFilter((current) => (current === type ? null : type))}
          >
            {type.charAt(0) + type.slice(1).toLowerCase()} <Badge>{counts.get(type) ?? 0}</Badge>
          </button>
        ))}
      </div>
      {shown.length === 0 ? (
        <EmptyState title={t('zuclass.lifelongProfile.empty', 'No records yet')} />
      ) : (
        <div className="zuc-ll-list">
          {shown.map((record) => (
            <RecordCard key={record.id ?? record.verify_token} record={record} verifyBase={api.baseUrl()} />
          ))}
        </div>
      )}
      {documents.length > 0 ? (
        <section
          className="zuc-ll-list"
          aria-label={t('zuclass.lifelongProfile.vaultDocuments', 'Documents in your vault')}
        >
          <h3>{t('zuclass.lifelongProfile.vaultDocuments', 'Documents in your vault')}</h3>
          {documents.map((document) => {
            const name = document.title || document.original_name || 'document';
            return (
              <div key={document.id} className="zuc-cred-row" data-testid="profile-vault-document">
                <span>{name}</span>
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  aria-label={t('zuclass.lifelongProfile.downloadDocument', 'Download {{name}}', { name })}
                  onClick={() => void downloadVaultDocument(api, chooseDestination, document.id, name)}
                >
                  <Download size={14} aria-hidden="true" />
                </button>
              </div>
            );
          })}
        </section>
      ) : null}
    </section>
  );
}

export default ZuClassLifelongProfile;
