import { useState } from 'react';
import { useLawApi } from '../../../api/useLawApi';
import { useTranslate } from '../../../../../../hooks/useTranslate';
import type { LawParty, ServiceOrder } from '../../../api/lawTypes';
import { Chip, CodeSelect, FormCard, LawErrorLine, ListCard, Row } from '../../../components/lawShared';
import { useLawList, useLawOptions, useLawWrite } from '../../../state/lawLists';
import { lawPaths } from '../../../api/lawApi';

const KINDS = ['SUMMONS', 'SUBPOENA', 'NOTICE', 'OTHER'] as const;
const METHODS = ['PERSONAL', 'CERTIFIED_MAIL', 'ELECTRONIC', 'PUBLICATION', 'SUBSTITUTED', 'WAIVER'] as const;

/** Service orders that process servers carry out, moved on from their rows. */
export function ServiceOrdersPanel({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const path = lawPaths.serviceOrders({ caseId });
  const { items, err, load } = useLawList<ServiceOrder>(path);
  const parties = useLawOptions<LawParty>(lawPaths.parties({ caseId }));
  const [kind, setKind] = useState<string>('SUMMONS');
  const [method, setMethod] = useState<string>('PERSONAL');
  const [party, setParty] = useState('');
  // One server id for every row: counsel usually hands a batch to the same server.
  const [serverId, setServerId] = useState('');
  const { busy, status, write } = useLawWrite(load);
  if (err) return <LawErrorLine text={err} />;

  const create = () =>
    write(async () => {
      await law.calls.addServiceOrder({ params: { caseId }, body: { kind, method, target_party_id: party } });
    });

  const act = (order: ServiceOrder, action: 'assign' | 'mark-returned' | 'accept') =>
    write(async () => {
      const params = { caseId, orderId: order.id };
      if (action === 'assign')
        await law.calls.assignServiceOrder({ params, body: { server_user_id: Number(serverId) } });
      else if (action === 'mark-returned') await law.calls.markServiceReturned({ params });
      else await law.calls.acceptService({ params });
    }, false);

  const actions = (order: ServiceOrder) => {
    if (order.status === 'DRAFT' || order.status === 'FAILED')
      return (
        <>
          <input
            className="zumeri-field zulaw-narrow"
            inputMode="numeric"
            aria-label={t('zulaw.service.serverId', 'Server user id')}
            placeholder={t('zulaw.service.serverId', 'Server user id')}
            value={serverId}
            onChange={(event) => setServerId(event.target.value)}
          />
          <button type="button" onClick={() => void act(order, 'assign')}>
            {t('zulaw.service.assign', 'Assign')}
          </button>
        </>
      );
    if (order.status === 'SERVED')
      return (
        <button type="button" onClick={() => void act(order, 'mark-returned')}>
          {t('zulaw.service.markReturned', 'Mark returned')}
        </button>
      );
    if (order.status === 'RETURNED')
      return (
        <button type="button" onClick={() => void act(order, 'accept')}>
          {t('zulaw.service.accept', 'Court accepted')}
        </button>
      );
    return null;
  };

  return (
    <>
      <FormCard title={t('zulaw.service.form', 'New service order')} status={status} tone="danger">
        <CodeSelect label={t('zulaw.service.kind', 'Kind')} value={kind} codes={KINDS} onChange={setKind} />
        <CodeSelect
          label={t('zulaw.service.method', 'Service method')}
          value={method}
          codes={METHODS}
          onChange={setMethod}
        />
        <select
          aria-label={t('zulaw.service.party', 'Party')}
          value={party}
          onChange={(event) => setParty(event.target.value)}
        >
          <option value="">{t('zulaw.service.targetParty', 'Target party…')}</option>
          {parties.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.display_name}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="zulaw-primary"
          disabled={busy || !party}
          onClick={() => void create()}
        >
          {t('zulaw.service.create', 'Create')}
        </button>
      </FormCard>
      <ListCard
        items={items}
        empty={t('zulaw.service.empty', 'No service orders yet.')}
        row={(order) => (
          <Row
            main={`${order.kind} · ${order.method} → ${order.target_name}`}
            side={
              <>
                <Chip tone="status">{order.status}</Chip>
                <span className="zulaw-muted">
                  {t('zulaw.service.attempts', 'attempts: {{count}}', { count: order.attempts })}
                </span>
                {actions(order)}
              </>
            }
          />
        )}
      />
    </>
  );
}
