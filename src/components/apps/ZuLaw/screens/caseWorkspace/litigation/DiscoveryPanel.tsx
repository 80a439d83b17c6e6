import { useState } from 'react';
import { useLawApi } from '../../../api/useLawApi';
import { useTranslate } from '../../../../../../hooks/useTranslate';
import type { DiscoveryRequest } from '../../../api/lawTypes';
import {
  Chip,
  CodeSelect,
  FormCard,
  hasText,
  LawErrorLine,
  ListCard,
  localDate,
  Row,
} from '../../../components/lawShared';
import { useLawList, useLawWrite } from '../../../state/lawLists';
import { requestLines } from '../../../state/lawValues';
import { lawPaths } from '../../../api/lawApi';

const KINDS = ['INTERROGATORY', 'RFP', 'RFA', 'DEPOSITION_NOTICE', 'SUBPOENA_DT'] as const;
const DIRECTIONS = ['OUTBOUND', 'INBOUND'] as const;

/** Discovery requests with their due dates; a draft is served from its row. */
export function DiscoveryPanel({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const path = lawPaths.discovery({ caseId });
  const { items, err, load } = useLawList<DiscoveryRequest>(path);
  const [direction, setDirection] = useState<string>('OUTBOUND');
  const [kind, setKind] = useState<string>('INTERROGATORY');
  const [title, setTitle] = useState('');
  const [requests, setRequests] = useState('');
  const { busy, status, write } = useLawWrite(load);
  if (err) return <LawErrorLine text={err} />;

  const create = () =>
    write(async () => {
      await law.calls.addDiscovery({
        params: { caseId },
        body: { kind, direction, title, items: requestLines(requests) },
      });
      setTitle('');
      setRequests('');
    });

  const serve = (item: DiscoveryRequest) =>
    write(async () => {
      await law.calls.serveDiscovery({ params: { caseId, requestId: item.id } });
    }, false);

  return (
    <>
      <FormCard title={t('zulaw.discovery.form', 'New discovery request')} status={status} tone="danger">
        <CodeSelect
          label={t('zulaw.discovery.direction', 'Direction')}
          value={direction}
          codes={DIRECTIONS}
          onChange={setDirection}
        />
        <CodeSelect label={t('zulaw.discovery.kind', 'Kind')} value={kind} codes={KINDS} onChange={setKind} />
        <input
          aria-label={t('zulaw.discovery.title', 'Title')}
          placeholder={t('zulaw.discovery.title', 'Title')}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
        />
        <textarea
          rows={3}
          aria-label={t('zulaw.discovery.items', 'Requests')}
          placeholder={t('zulaw.discovery.itemsPlaceholder', 'One numbered request per line…')}
          value={requests}
          onChange={(event) => setRequests(event.target.value)}
        />
        <button
          type="button"
          className="zulaw-primary"
          disabled={busy || !hasText(title)}
          onClick={() => void create()}
        >
          {t('zulaw.discovery.create', 'Create')}
        </button>
      </FormCard>
      <ListCard
        items={items}
        empty={t('zulaw.discovery.empty', 'No discovery requests yet.')}
        row={(item) => (
          <Row
            main={
              <>
                {item.title} <Chip>{item.kind}</Chip> <Chip>{item.direction}</Chip>
              </>
            }
            side={
              <>
                <Chip tone={item.effective_status === 'OVERDUE' ? 'danger' : 'status'}>
                  {item.effective_status}
                </Chip>
                {item.response_due_at && (
                  <span className="zulaw-muted">
                    {t('zulaw.discovery.due', 'due {{date}}', { date: localDate(item.response_due_at) })}
                  </span>
                )}
                {item.status === 'DRAFT' && (
                  <button type="button" onClick={() => void serve(item)}>
                    {t('zulaw.discovery.serve', 'Serve')}
                  </button>
                )}
              </>
            }
          />
        )}
      />
    </>
  );
}
