import { BadgeCheck, MapPin, Pencil, Search, Share2, Sparkles, Store } from 'lucide-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Loading, Notice, Panel } from '../../../kit';
import type { CustomFieldDefinition, PropertyRecord } from '../api/zuPropertyApi';
import { RecordScan } from '../scan/RecordScan';
import { ShareRecordPanel } from '../share/ShareRecordPanel';
import { PillButton } from '../components/PillButton';
import { PropertyCover } from '../components/PropertyCover';
import { errorText, formatDay, formatMoney, humanize } from '../display';
import { useZuProperty } from '../state/ZuPropertyContext';
import { useRunner, type Runner } from '../state/useRunner';
import { EquipmentLocationScan } from '../capture/EquipmentLocationScan';
import { FinancingPanel } from '../financing/FinancingPanel';
import { CoOwnersPanel } from '../ownership/CoOwnersPanel';
import { PropertyDocumentsPanel } from '../ownership/PropertyDocumentsPanel';
import { PropertyQrPanel } from '../ownership/PropertyQrPanel';
import { estimateMessage } from './propertyForm';

/** What every panel of the record view receives: the record, the shared busy flag and the runner. */
export interface RecordPanelProps {
  record: PropertyRecord;
  busy: boolean;
  run: Runner;
}

function Facts({ rows, empty }: { rows: Array<[string, ReactNode]>; empty: string }) {
  const shown = rows.filter(([, value]) => value !== null && value !== undefined && value !== '');
  if (!shown.length) return <p className="zuprop-muted">{empty}</p>;
  return (
    <dl className="zuprop-facts">
      {shown.map(([label, value]) => (
        <div key={label}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The estimated value with the button that asks the web for an estimate. */
function ValuePanel({ record, busy, run }: RecordPanelProps) {
  const { t } = useTranslate();
  const { api } = useZuProperty();
  const [estimating, setEstimating] = useState(false);
  const [message, setMessage] = useState('');

  const handleEstimate = async () => {
    setEstimating(true);
    setMessage('');
    await run(
      () => api.estimateValueOnline(record.id, record.estimatedValue !== null),
      t('zuproperty.estimate.failed', 'Could not estimate the value'),
      (answer) => setMessage(estimateMessage(answer, t)),
    );
    setEstimating(false);
  };

  return (
    <Panel title={t('zuproperty.view.value', 'Value')}>
      <p className="zuprop-value">
        <span className="zuprop-muted">{t('zuproperty.view.estimated', 'Estimated value')}</span>{' '}
        <strong>{formatMoney(record.estimatedValue, record.currency)}</strong>
      </p>
      <p className="zuprop-muted zuprop-small">
        {t('zuproperty.view.estimate_note', 'An estimate, not an appraisal.')}
      </p>
      <PillButton variant="secondary" disabled={busy || estimating} onClick={() => void handleEstimate()}>
        <Search size={16} aria-hidden />
        {t('zuproperty.estimate.ask', 'Estimate from the web')}
      </PillButton>
      {message ? (
        <p className="zuprop-estimate" role="status">
          {message}
        </p>
      ) : null}
    </Panel>
  );
}

/** One property record with its panels; its runner reloads the record after every action. */
export function PropertyView({ id }: { id: string }) {
  const { t } = useTranslate();
  const { api, go } = useZuProperty();
  const [record, setRecord] = useState<PropertyRecord | null>(null);
  const [loadError, setLoadError] = useState('');

  const reload = useCallback(
    () =>
      api.property(id).then(
        (answer) => {
          setRecord(answer);
          setLoadError('');
        },
        (failure: unknown) =>
          setLoadError(errorText(failure, t('zuproperty.view.failed', 'Could not load the property.'))),
      ),
    [api, id, t],
  );
  useEffect(() => {
    void reload();
  }, [reload]);
  const { busy, error, run } = useRunner(reload);
  const [flow, setFlow] = useState<'none' | 'locate' | 'scan' | 'share'>('none');
  const [customFields, setCustomFields] = useState<CustomFieldDefinition[]>([]);
  useEffect(() => {
    let isCurrent = true;
    api.customFields().then(
      (fields) => isCurrent && setCustomFields(fields),
      (failure: unknown) => console.warn('[ZuProperty] custom fields not loaded:', failure),
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  if (loadError && !record) return <Notice tone="danger">{loadError}</Notice>;
  if (!record) return <Loading />;
  const details = Object.entries(record.details).filter(([, value]) => value !== null && value !== '');
  const identifiers = Object.entries(record.identifiers);
  const address = record.address ? Object.values(record.address).filter(Boolean).join(', ') : '';

  return (
    <article className="zuprop-record" aria-labelledby="zuprop-record-name">
      <header className="zuprop-record-head">
        <div className="zuprop-record-cover">
          <PropertyCover
            coverUrl={record.coverUrl}
            propertyClass={record.propertyClass}
            propertyType={record.propertyType}
            alt={t('zuproperty.view.cover', 'Photo of {{name}}', { name: record.name })}
          />
        </div>
        <div className="zuprop-stack">
          <h2 id="zuprop-record-name">{record.name}</h2>
          <p className="zuprop-muted">
            {[humanize(record.propertyClass), humanize(record.propertyType), humanize(record.status)]
              .filter(Boolean)
              .join(' · ')}
          </p>
          <div className="zuprop-row">
            {record.verifiedOwnership ? (
              <Badge tone="success">
                <BadgeCheck size={14} aria-hidden /> {t('zuproperty.view.verified', 'Ownership verified')}
              </Badge>
            ) : null}
            {record.condition ? <Badge>{humanize(record.condition)}</Badge> : null}
          </div>
          <div className="zuprop-row">
            <PillButton variant="secondary" onClick={() => setFlow('share')} disabled={flow === 'share'}>
              <Share2 size={16} aria-hidden />
              {t('zuproperty.view.share', 'Share or print')}
            </PillButton>
          </div>
          {record.isOwner ? (
            <div className="zuprop-row">
              <PillButton variant="secondary" onClick={() => go({ name: 'editor', id: record.id })}>
                <Pencil size={16} aria-hidden />
                {t('zuproperty.view.edit', 'Edit')}
              </PillButton>
              <PillButton
                variant="primary"
                onClick={() => go({ name: 'marketplace', createForProperty: record.id })}
              >
                <Store size={16} aria-hidden />
                {t('zuproperty.view.sell', 'Sell / rent / share')}
              </PillButton>
              <PillButton variant="secondary" onClick={() => setFlow('scan')} disabled={flow === 'scan'}>
                <Sparkles size={16} aria-hidden />
                {t('zuproperty.view.scan', 'Scan with Zuzu')}
              </PillButton>
              <PillButton variant="secondary" onClick={() => setFlow('locate')} disabled={flow === 'locate'}>
                <MapPin size={16} aria-hidden />
                {t('zuproperty.view.record_location', 'Record location')}
              </PillButton>
            </div>
          ) : null}
        </div>
      </header>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {flow === 'share' ? <ShareRecordPanel record={record} onClose={() => setFlow('none')} /> : null}
      {flow === 'scan' ? (
        <RecordScan
          record={record}
          customFields={customFields}
          onSaved={reload}
          onClose={() => setFlow('none')}
        />
      ) : null}
      {flow === 'locate' ? (
        <EquipmentLocationScan record={record} onRecord={setRecord} onClose={() => setFlow('none')} />
      ) : null}
      {record.description ? <p className="zuprop-description">{record.description}</p> : null}
      <div className="zuprop-panels">
        <ValuePanel record={record} busy={busy} run={run} />
        <Panel title={t('zuproperty.view.details', 'Details')}>
          <Facts
            rows={[
              ...details.map(([key, value]): [string, ReactNode] => [humanize(key), String(value)]),
              [t('zuproperty.view.public_location', 'Public location'), record.locationLabel],
              [t('zuproperty.view.country', 'Country'), record.country],
              ...Object.entries(record.custom)
                .filter(([, value]) => value !== null && value !== '')
                .map(([key, value]): [string, ReactNode] => [
                  customFields.find((field) => field.key === key)?.label ?? humanize(key),
                  value === true
                    ? t('zuproperty.view.yes', 'Yes')
                    : value === false
                      ? t('zuproperty.view.no', 'No')
                      : String(value),
                ]),
              [t('zuproperty.view.department', 'Department'), record.department],
              [t('zuproperty.view.asset_tag', 'Asset tag'), record.assetTag],
            ]}
            empty={t('zuproperty.view.no_details', 'No details recorded yet.')}
          />
        </Panel>
        {record.isOwner ? (
          <Panel title={t('zuproperty.view.private', 'Private details')}>
            <Facts
              rows={[
                ...identifiers.map(([key, value]): [string, ReactNode] => [humanize(key), value]),
                [t('zuproperty.view.address', 'Address'), address],
                [
                  t('zuproperty.view.purchased', 'Purchased'),
                  record.purchaseDate
                    ? record.purchasePrice !== null
                      ? `${formatDay(record.purchaseDate)} · ${formatMoney(record.purchasePrice, record.currency)}`
                      : formatDay(record.purchaseDate)
                    : record.purchasePrice !== null
                      ? formatMoney(record.purchasePrice, record.currency)
                      : null,
                ],
                [t('zuproperty.view.notes', 'Owner notes'), record.notes],
              ]}
              empty={t('zuproperty.view.no_private', 'No private details recorded.')}
            />
          </Panel>
        ) : null}
        <PropertyDocumentsPanel record={record} busy={busy} run={run} />
        <CoOwnersPanel record={record} busy={busy} run={run} />
        <FinancingPanel record={record} busy={busy} run={run} />
        {record.isOwner ? <PropertyQrPanel record={record} busy={busy} run={run} /> : null}
      </div>
    </article>
  );
}
