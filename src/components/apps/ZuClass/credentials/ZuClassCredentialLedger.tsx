import i18next from 'i18next';
import { ChevronDown, ChevronUp, Clock, Copy, Link2, ShieldAlert, ShieldCheck } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { describeError } from '../../../../utils/describeError';
import { EmptyState, Loading, Notice } from '../../../kit';
import type { LedgerRecord } from '../api/credentialRecords';
import { useClassCredentialsApi } from '../api/classCredentialsApi';
import { ZuClassToastContainer, useZuClassToast } from '../kit/zuclassToast';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { chainLinks, ledgerEventName, ledgerNumber, ledgerTime, shortHash } from './credentialRules';
import './credentials.css';

function LedgerRow({
  record,
  number,
  linked,
  expanded,
  onToggle,
  onCopy,
}: {
  record: LedgerRecord;
  number: number;
  linked: boolean;
  expanded: boolean;
  onToggle: () => void;
  onCopy: (hash: string) => void;
}) {
  const { t } = useTranslate();
  const hashes: Array<[string, string, string]> = [
    ['contentHash', t('zuclass.credentialLedger.contentHash', 'Content hash'), record.content_hash],
    ['blockHash', t('zuclass.credentialLedger.blockHash', 'Block hash'), record.block_hash],
    ['previousHash', t('zuclass.credentialLedger.previousHash', 'Previous hash'), record.previous_hash],
  ];
  return (
    <li className="zuc-cred-ledger-row" data-testid="ledger-record">
      <button type="button" className="zuc-cred-ledger-toggle" aria-expanded={expanded} onClick={onToggle}>
        <span className="zuc-cred-ledger-number">#{number}</span>
        <span className="zuc-cred-stack">
          <span className="zuc-cred-ledger-title">
            <strong>{ledgerEventName(record.event_type)}</strong>
            {linked ? (
              <span className="zuc-cred-verified" data-testid="ledger-verified">
                <ShieldCheck size={14} aria-hidden="true" />
                {t('zuclass.credentialLedger.verifiedBadge', 'Chain verified')}
              </span>
            ) : (
              <span className="zuc-cred-unverified" data-testid="ledger-unverified">
                <ShieldAlert size={14} aria-hidden="true" />
                {t('zuclass.credentialLedger.unverifiedBadge', 'Link does not match')}
              </span>
            )}
          </span>
          <span className="zuc-cred-muted">
            <code>{shortHash(record.content_hash)}</code>
            {' · '}
            <Clock size={12} aria-hidden="true" /> {ledgerTime(record.created_at)}
          </span>
        </span>
        {expanded ? <ChevronUp size={16} aria-hidden="true" /> : <ChevronDown size={16} aria-hidden="true" />}
      </button>
      {expanded ? (
        <div className="zuc-cred-ledger-detail">
          {hashes.map(([key, name, value]) => (
            <div key={key} className="zuc-cred-hash-line">
              <span>{name}</span>
              <code>{value || '—'}</code>
              {value ? (
                <button
                  type="button"
                  className="zumeri-control zuc-icon-button"
                  aria-label={t('zuclass.credentialLedger.copyHash', 'Copy {{name}}', {
                    name,
                  })}
                  onClick={() => onCopy(value)}
                >
                  <Copy size={14} aria-hidden="true" />
                </button>
              ) : null}
            </div>
          ))}
          {record.payload_summary ? (
            <div className="zuc-cred-summary-box">
              <span>{t('zuclass.credentialLedger.payloadSummary', 'What was recorded')}</span>
              <p>{record.payload_summary}</p>
            </div>
          ) : null}
        </div>
      ) : null}
    </li>
  );
}

/** The learner's credential events as the backend's hash chain, newest first. */
export default function ZuClassCredentialLedger(_props: Partial<ZuClassScreenProps>) {
  const { t } = useTranslate();
  const api = useClassCredentialsApi();
  const [records, setRecords] = useState<LedgerRecord[] | null>(null);
  const [error, setError] = useState('');
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const { toasts, addToast, dismissToast } = useZuClassToast();

  useEffect(() => {
    let live = true;
    api.ledger().then(
      (answer) => live && setRecords(Array.isArray(answer) ? answer : []),
      (failure: unknown) => {
        if (!live) return;
        setError(describeError(failure));
        setRecords([]);
      },
    );
    return () => {
      live = false;
    };
  }, [api]);

  const links = useMemo(() => chainLinks(records ?? []), [records]);
  const broken = links.filter((linked) => !linked).length;

  const copy = async (hash: string) => {
    const copied = await copyToClipboard(hash);
    addToast(
      copied
        ? t('zuclass.credentialLedger.copied', 'Hash copied')
        : t('zuclass.credentialLedger.copyFailed', 'Could not copy the hash'),
      copied ? 'success' : 'error',
    );
  };

  return (
    <section className="zuc-cred-screen">
      <header className="zuc-cred-header">
        <h2>
          <Link2 size={18} aria-hidden="true" />
          {t('zuclass.credentialLedger.heading', 'Credential ledger')}
        </h2>
        <p className="zuc-cred-muted">
          {t(
            'zuclass.credentialLedger.intro',
            'Every event of your credentials, chained by hash: each record carries the hash of the one before it, so a removed or altered event breaks the chain.',
          )}
        </p>
      </header>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {records === null ? (
        <Loading label={t('zuclass.credentialLedger.loading', 'Loading your ledger…')} />
      ) : records.length === 0 && !error ? (
        <EmptyState
          icon={<Link2 size={28} />}
          title={t('zuclass.credentialLedger.emptyTitle', 'No credential events yet')}
          message={t(
            'zuclass.credentialLedger.emptyMessage',
            'Admissions, conferrals, corrections and shares of your credentials are recorded here.',
          )}
        />
      ) : (
        <>
          {broken > 0 ? (
            <Notice tone="danger">
              {i18next.t('zuclass.credentialLedger.brokenChainRecords', {
                count: broken,
                defaultValue_one:
                  'The chain does not link up at {{count}} record. Ask your institution to check the ledger.',
                defaultValue:
                  'The chain does not link up at {{count}} records. Ask your institution to check the ledger.',
              })}
            </Notice>
          ) : null}
          <ol className="zuc-cred-ledger">
            {records.map((record, index) => (
              <LedgerRow
                key={record.id}
                record={record}
                number={ledgerNumber(record, index, records.length)}
                linked={links[index] ?? false}
                expanded={expandedId === record.id}
                onToggle={() => setExpandedId((open) => (open === record.id ? null : record.id))}
                onCopy={(hash) => void copy(hash)}
              />
            ))}
          </ol>
        </>
      )}
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
    </section>
  );
}
