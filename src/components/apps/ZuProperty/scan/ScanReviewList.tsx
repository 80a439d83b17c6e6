import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { CustomFieldDefinition } from '../api/zuPropertyApi';
import { PillButton } from '../components/PillButton';
import { DETAIL_LABELS, fieldPathLabel, IDENTIFIER_LABELS } from './fieldMapping';
import type { ScanState } from './scanState';

export interface ScanReviewHandlers {
  onAccept: (path: string) => void;
  onReject: (path: string) => void;
  /** Files the unmatched item at `index` into the field at `path`. */
  onFile: (index: number, path: string) => void;
  onKeep: (index: number) => void;
  /** Offers the unmatched item at `index` as a new custom field; without it the choice is not offered. */
  onNewField?: (index: number) => void;
}

function FileInto({
  index,
  label,
  customFields,
  disabled,
  onFile,
}: {
  index: number;
  label: string;
  customFields: readonly CustomFieldDefinition[];
  disabled: boolean;
  onFile: ScanReviewHandlers['onFile'];
}) {
  const { t } = useTranslate();
  const [target, setTarget] = useState('');
  return (
    <>
      <select
        className="zuprop-input"
        aria-label={t('zuproperty.scan.file_into_named', 'Field for {{label}}', { label })}
        value={target}
        disabled={disabled}
        onChange={(event) => setTarget(event.target.value)}
      >
        <option value="">{t('zuproperty.scan.choose_field', 'Choose a field…')}</option>
        <optgroup label={t('zuproperty.scan.group_custom', 'Custom fields')}>
          {customFields.map((field) => (
            <option key={field.key} value={`custom.${field.key}`}>
              {field.label}
            </option>
          ))}
        </optgroup>
        <optgroup label={t('zuproperty.scan.group_details', 'Details')}>
          {Object.keys(DETAIL_LABELS).map((key) => (
            <option key={key} value={`details.${key}`}>
              {fieldPathLabel(`details.${key}`, t)}
            </option>
          ))}
        </optgroup>
        <optgroup label={t('zuproperty.scan.group_identifiers', 'Identifiers (private)')}>
          {Object.keys(IDENTIFIER_LABELS).map((key) => (
            <option key={key} value={`identifiers.${key}`}>
              {fieldPathLabel(`identifiers.${key}`, t)}
            </option>
          ))}
        </optgroup>
      </select>
      <PillButton variant="secondary" disabled={disabled || !target} onClick={() => onFile(index, target)}>
        {t('zuproperty.scan.file', 'File it')}
      </PillButton>
    </>
  );
}

/** The proposals held back for the user, and the labels that matched no field. */
export function ScanReviewList({
  scan,
  customFields,
  busy = false,
  ...handlers
}: ScanReviewHandlers & { scan: ScanState; customFields: readonly CustomFieldDefinition[]; busy?: boolean }) {
  const { t } = useTranslate();
  if (!scan.pending.length && !scan.unmatched.length) return null;
  return (
    <section className="zuprop-stack zuprop-review" aria-labelledby="zuprop-review-title">
      <h3 id="zuprop-review-title">{t('zuproperty.scan.review', 'Review what Zuzu read')}</h3>
      {scan.pending.length ? (
        <ul className="zuprop-rows">
          {scan.pending.map((proposal) => (
            <li key={proposal.path} className="zuprop-offer">
              <span className="zuprop-grow">
                <strong>{fieldPathLabel(proposal.path, t)}</strong>: {String(proposal.value)}{' '}
                <span className="zuprop-muted zuprop-small">
                  {t('zuproperty.scan.read_from', '“{{label}}” from {{source}} · {{percent}}%', {
                    label: proposal.label,
                    source: proposal.source,
                    percent: Math.round(proposal.confidence * 100),
                  })}
                  {proposal.note ? ` — ${proposal.note}` : ''}
                </span>
              </span>
              <PillButton variant="primary" disabled={busy} onClick={() => handlers.onAccept(proposal.path)}>
                {t('zuproperty.scan.use', 'Use')}
              </PillButton>
              <PillButton variant="ghost" disabled={busy} onClick={() => handlers.onReject(proposal.path)}>
                {t('zuproperty.scan.skip', 'Skip')}
              </PillButton>
            </li>
          ))}
        </ul>
      ) : null}
      {scan.unmatched.length ? (
        <>
          <h4>{t('zuproperty.scan.unmatched', 'Read, but not matched to a field')}</h4>
          <ul className="zuprop-rows">
            {scan.unmatched.map((item, index) => (
              <li key={`${item.label}-${index}`} className="zuprop-offer zuprop-wrap">
                <span className="zuprop-grow">
                  <strong>{item.label}</strong>: {item.value}
                </span>
                <FileInto
                  index={index}
                  label={item.label}
                  customFields={customFields}
                  disabled={busy}
                  onFile={handlers.onFile}
                />
                {handlers.onNewField ? (
                  <PillButton variant="ghost" disabled={busy} onClick={() => handlers.onNewField?.(index)}>
                    {t('zuproperty.scan.new_field', 'New custom field')}
                  </PillButton>
                ) : null}
                <PillButton variant="ghost" disabled={busy} onClick={() => handlers.onKeep(index)}>
                  {t('zuproperty.scan.keep', 'Keep in scan history')}
                </PillButton>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}
