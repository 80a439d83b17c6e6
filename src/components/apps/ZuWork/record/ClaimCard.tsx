import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Card, Field } from '../../../kit';
import type { ClaimDisputeBody, ClaimResponseBody, VerifiedClaim } from '../api/recordTypes';
import { claimKindLabel, intendedLines, spoken } from './records';

const DISPUTE_KIND_TEXTS: KeyedTexts = {
  INACCURATE: { key: 'zuwork.claims.disputeKinds.INACCURATE', en: 'It is inaccurate' },
  INCOMPLETE: { key: 'zuwork.claims.disputeKinds.INCOMPLETE', en: 'It leaves out something important' },
  NOT_ME: { key: 'zuwork.claims.disputeKinds.NOT_ME', en: 'It is not about me' },
  UNLAWFUL: { key: 'zuwork.claims.disputeKinds.UNLAWFUL', en: 'They had no right to record it' },
};

/** The ways a member can say a claim is wrong, with their labels. */
export const DISPUTE_KINDS: Record<string, string> = {
  INACCURATE: 'It is inaccurate',
  INCOMPLETE: 'It leaves out something important',
  NOT_ME: 'It is not about me',
  UNLAWFUL: 'They had no right to record it',
};

export interface ClaimCardProps {
  claim: VerifiedClaim;
  busy: boolean;
  recordedOn: string;
  onRespond: (body: ClaimResponseBody) => void;
  onDispute: (body: ClaimDisputeBody) => void;
}

/** One claim an organisation recorded, with the member's answer: accept, add their account, or dispute. */
export function ClaimCard({ claim, busy, recordedOn, onRespond, onDispute }: ClaimCardProps) {
  const { t } = useTranslate();
  const [mode, setMode] = useState<'account' | 'dispute' | null>(null);
  const [note, setNote] = useState('');
  const [disputeKind, setDisputeKind] = useState('INACCURATE');
  const lines = intendedLines(claim.content);
  const close = () => setMode(null);
  return (
    <Card
      title={`${claim.org_name} · ${claimKindLabel(claim.claim_kind, t)}`}
      actions={
        claim.member_response ? (
          <Badge tone={claim.member_response === 'ACCEPT' ? 'success' : 'accent'}>
            {claim.member_response === 'ACCEPT'
              ? t('zuwork.claims.accepted', 'you accepted this')
              : t('zuwork.claims.accountAdded', 'your account is attached')}
          </Badge>
        ) : null
      }
    >
      <p>
        {t('zuwork.claims.basis', 'Stated legal basis: ')}
        <strong>{claim.lawful_basis}</strong>
        {recordedOn ? ` · ${t('zuwork.claims.recordedOn', 'recorded {{date}}', { date: recordedOn })}` : ''}
      </p>
      {lines.length ? (
        <ul>
          {lines.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      ) : null}
      {claim.member_note ? (
        <p className="zuwork-record-box">
          {t('zuwork.claims.yourAccount', 'Your account:')} “{claim.member_note}”
        </p>
      ) : null}
      {claim.disputes.map((dispute) => (
        <p key={dispute.id} className="zuwork-record-line">
          {t('zuwork.claims.disputed', 'Disputed ({{kind}}, {{status}}):', {
            kind: spoken(dispute.dispute_kind),
            status: spoken(dispute.status),
          })}{' '}
          “{dispute.statement}”
        </p>
      ))}
      {mode === null ? (
        <div className="zuwork-actions">
          {claim.member_response === 'ACCEPT' ? null : (
            <button
              type="button"
              className="zumeri-control"
              disabled={busy}
              onClick={() => onRespond({ response: 'ACCEPT', note: null })}
            >
              {t('zuwork.claims.accept', 'Accept')}
            </button>
          )}
          <button type="button" className="zumeri-control" disabled={busy} onClick={() => setMode('account')}>
            {t('zuwork.claims.addAccount', 'Add your own account')}
          </button>
          <button type="button" className="zumeri-control" disabled={busy} onClick={() => setMode('dispute')}>
            {t('zuwork.claims.dispute', 'Dispute')}
          </button>
        </div>
      ) : (
        <div className="zuwork-record-stack">
          {mode === 'dispute' ? (
            <Field label={t('zuwork.claims.disputeKind', 'What is wrong')}>
              {(control) => (
                <select
                  {...control}
                  className="zumeri-field"
                  value={disputeKind}
                  onChange={(event) => setDisputeKind(event.target.value)}
                >
                  {Object.entries(DISPUTE_KINDS).map(([value, label]) => (
                    <option key={value} value={value}>
                      {keyedText(t, DISPUTE_KIND_TEXTS, value, label)}
                    </option>
                  ))}
                </select>
              )}
            </Field>
          ) : null}
          <Field
            label={
              mode === 'dispute'
                ? t('zuwork.claims.statement', 'Your statement')
                : t('zuwork.claims.account', 'Your account of it')
            }
          >
            {(control) => (
              <textarea
                {...control}
                className="zumeri-field"
                rows={3}
                value={note}
                onChange={(event) => setNote(event.target.value)}
              />
            )}
          </Field>
          <div className="zuwork-actions">
            <button
              type="button"
              className="zumeri-control"
              disabled={busy || !note.trim()}
              onClick={() => {
                if (mode === 'dispute') onDispute({ dispute_kind: disputeKind, statement: note.trim() });
                else onRespond({ response: 'ADD_ACCOUNT', note: note.trim() });
                setNote('');
                close();
              }}
            >
              {mode === 'dispute'
                ? t('zuwork.claims.fileDispute', 'File dispute')
                : t('zuwork.claims.save', 'Save account')}
            </button>
            <button type="button" className="zumeri-control" onClick={close}>
              {t('zuwork.claims.cancel', 'Cancel')}
            </button>
          </div>
        </div>
      )}
    </Card>
  );
}
