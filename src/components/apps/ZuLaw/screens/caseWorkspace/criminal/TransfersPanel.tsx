import { useState } from 'react';
import { useLawApi } from '../../../api/useLawApi';
import { useTranslate } from '../../../../../../hooks/useTranslate';
import { confirmAction } from '../../../../../dialogs/appDialogs';
import type { CaseDocument, Counterpart, TransferPackage } from '../../../api/lawTypes';
import { Chip, FormCard, LawErrorLine, ListCard, Row } from '../../../components/lawShared';
import { lawErrorText, useLawList, useLawOptions } from '../../../state/lawLists';
import { lawPaths } from '../../../api/lawApi';

/**
 * Export packages of non-privileged documents: assembled, sealed, then sent to the counterpart
 * organisation the user picks from the case's own and confirms by name. No recipient is built in,
 * so one case's documents can never go to an organisation that has nothing to do with it.
 */
export function TransfersPanel({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const path = lawPaths.transfers({ caseId });
  const { items, err, load } = useLawList<TransferPackage>(path);
  const documents = useLawOptions<CaseDocument>(lawPaths.documents({ caseId })).filter(
    (entry) => !entry.privileged,
  );
  const counterparts = useLawOptions<Counterpart>(lawPaths.counterparts({ caseId }));
  const [checked, setChecked] = useState<ReadonlySet<string>>(new Set());
  const [recipients, setRecipients] = useState<Record<string, string>>({});
  const [status, setStatus] = useState('');
  if (err) return <LawErrorLine text={err} />;

  const toggle = (id: string, on: boolean) =>
    setChecked((previous) => {
      const next = new Set(previous);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const run = async (request: () => Promise<unknown>, after?: () => void) => {
    try {
      await request();
      after?.();
      await load();
    } catch (error) {
      setStatus(lawErrorText(error));
    }
  };

  const assemble = () => {
    setStatus('');
    const picked = documents.filter((entry) => checked.has(entry.id));
    if (picked.length === 0) {
      setStatus(t('zulaw.transfers.pickOne', 'Pick at least one non-privileged document.'));
      return;
    }
    void run(
      () =>
        law.calls.addTransfer({
          params: { caseId },
          body: { items: picked.map((entry) => ({ kind: 'DOCUMENT', id: String(entry.id) })) },
        }),
      () => setChecked(new Set()),
    );
  };

  const transmit = async (transfer: TransferPackage) => {
    setStatus('');
    const recipient = counterparts.find((entry) => String(entry.id) === recipients[transfer.id]);
    if (!recipient) {
      setStatus(t('zulaw.transfers.pickRecipient', 'Pick the organisation that receives this package.'));
      return;
    }
    const sure = await confirmAction(
      t('zulaw.transfers.confirm', 'Send this package of {{count}} documents to {{name}}?', {
        defaultValue_one: 'Send this package of {{count}} document to {{name}}?',
        count: transfer.items,
        name: recipient.name,
      }),
      t('zulaw.transfers.send', 'Send'),
    );
    if (!sure) return;
    await run(() =>
      law.calls.transmitTransfer({
        params: { caseId, packageId: transfer.id },
        body: { counterpart_org_id: recipient.id },
      }),
    );
  };

  return (
    <>
      <FormCard title={t('zulaw.transfers.form', 'Assemble export package')} status={status} tone="danger">
        {documents.length === 0 ? (
          <p className="zulaw-muted zulaw-wide">
            {t('zulaw.transfers.none', 'No non-privileged documents.')}
          </p>
        ) : (
          <div className="zulaw-wide zulaw-checks">
            {documents.map((entry) => (
              <label key={entry.id} className="zulaw-check">
                <input
                  type="checkbox"
                  checked={checked.has(entry.id)}
                  onChange={(event) => toggle(entry.id, event.target.checked)}
                />{' '}
                {entry.filename ?? '[encrypted]'} {entry.doc_category && <Chip>{entry.doc_category}</Chip>}
              </label>
            ))}
          </div>
        )}
        <button type="button" className="zulaw-primary" onClick={assemble}>
          {t('zulaw.transfers.assemble', 'Assemble')}
        </button>
      </FormCard>
      <ListCard
        items={items}
        empty={t('zulaw.transfers.empty', 'No transfer packages.')}
        row={(transfer) => (
          <Row
            main={
              <>
                <Chip>{transfer.direction}</Chip>{' '}
                {t('zulaw.transfers.items', '{{count}} items', {
                  defaultValue_one: '{{count}} item',
                  count: transfer.items,
                })}{' '}
                {transfer.package_hash && <code>{`${transfer.package_hash.slice(0, 12)}…`}</code>}
              </>
            }
            side={
              <>
                <Chip tone="status">{transfer.status}</Chip>
                {transfer.status === 'ASSEMBLED' && (
                  <button
                    type="button"
                    onClick={() => {
                      setStatus('');
                      void run(() => law.calls.sealTransfer({ params: { caseId, packageId: transfer.id } }));
                    }}
                  >
                    {t('zulaw.transfers.seal', 'Seal')}
                  </button>
                )}
                {transfer.status === 'SEALED' && (
                  <>
                    <select
                      aria-label={t('zulaw.transfers.recipient', 'Receiving organisation')}
                      value={recipients[transfer.id] ?? ''}
                      onChange={(event) =>
                        setRecipients((previous) => ({ ...previous, [transfer.id]: event.target.value }))
                      }
                    >
                      <option value="">{t('zulaw.transfers.recipientPick', 'Send to…')}</option>
                      {counterparts.map((entry) => (
                        <option key={entry.id} value={String(entry.id)}>
                          {entry.name}
                        </option>
                      ))}
                    </select>
                    <button type="button" onClick={() => void transmit(transfer)}>
                      {t('zulaw.transfers.transmit', 'Transmit')}
                    </button>
                  </>
                )}
              </>
            }
          />
        )}
      />
    </>
  );
}
