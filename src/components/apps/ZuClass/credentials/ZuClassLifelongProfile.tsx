import {
  Award,
  BadgeCheck,
  Flag,
  GraduationCap,
  Medal,
  MessageSquareQuote,
  Trophy,
  Users,
} from 'lucide-react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Card, EmptyState, Loading } from '../../../kit';
import { RECORD_TYPES, type LifelongRecord, type RecordType } from '../api/lifelongRecords';
import { httpLink, lifelongDate, recordStyleOf } from './lifelongRules';
import './credentials.css';
import './lifelong.css';

const K = 'zuclass.lifelongProfile';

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
            ? ` ${t(`${K}.placementFieldSize`, 'of {{fieldSize}}', { fieldSize: record.details.field_size })}`
            : ''}
        </p>
      ) : null}
      {record.description ? <p className="zuc-ll-clamp">{record.description}</p> : null}
      {record.program_title ? (
        <p className="zuc-cred-muted">
          {t(`${K}.programLabel`, 'Program: {{program}}', { program: record.program_title })}
        </p>
      ) : null}
      <div className="zuc-ll-meta">
        {record.issuer_name ? <span>{record.issuer_name}</span> : null}
        <span>{lifelongDate(record.issued_on)}</span>
        {record.valid_until ? (
          <span>
            {t(`${K}.validUntil`, 'Valid until {{date}}', { date: lifelongDate(record.valid_until) })}
          </span>
        ) : null}
      </div>
      <div className="zuc-cred-row">
        <a
          href={`${verifyBase}/class/lifelong/verify/${encodeURIComponent(record.verify_token)}`}
          target="_blank"
          rel="noopener noreferrer"
        >
          {t(`${K}.verify`, 'Verify')}
        </a>
        {evidence ? (
          <a href={evidence} target="_blank" rel="noopener noreferrer">
            {t(`${K}.evidence`, 'Evidence')}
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
export function ZuClassLifelongProfile() {
  const { t } = useTranslate();
  const client = useApi();
  const [records, setRecords] = useState<LifelongRecord[] | null>(null);
  const [filter, setFilter] = useState<RecordType | null>(null);

  useEffect(() => {
    let live = true;
    client.get<LifelongRecord[]>('/class/lifelong/my-records').then(
      (list) => live && setRecords(list),
      () => live && setRecords([]),
    );
    return () => {
      live = false;
    };
  }, [client]);

  const counts = useMemo(() => {
    const byType = new Map<string, number>();
    for (const record of records ?? [])
      byType.set(record.record_type, (byType.get(record.record_type) ?? 0) + 1);
    return byType;
  }, [records]);

  if (records === null) return <Loading label={t(`${K}.loading`, 'Loading your records…')} />;
  const shown = filter ? records.filter((record) => record.record_type === filter) : records;
  return (
    <section className="zuc-cred-screen">
      <header className="zuc-cred-header">
        <h2>
          <Award size={18} aria-hidden="true" />
          {t(`${K}.title`, 'Lifelong profile')}
        </h2>
      </header>
      <div className="zuc-cred-row" role="group" aria-label={t(`${K}.filters`, 'Record types')}>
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
        <EmptyState title={t(`${K}.empty`, 'No records yet')} />
      ) : (
        <div className="zuc-ll-list">
          {shown.map((record) => (
            <RecordCard
              key={record.id ?? record.verify_token}
              record={record}
              verifyBase={client.getBaseUrl()}
            />
          ))}
        </div>
      )}
    </section>
  );
}

export default ZuClassLifelongProfile;
