import { useCallback } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ZU_CURRENCY_LABEL } from '../../../../utils/currency';
import { Badge, Loading, Notice } from '../../../kit';
import { codeWords, localDate, moneyText, statusTone } from '../../../zupet/display';
import type { Animal } from '../api/zupetApi';
import { useZuPet } from '../state/ZuPetContext';
import { useLoad } from '../state/useLoad';

/** The ownership history as the server keeps it: its verdict on the chain and every row with its hash. */
export function OwnershipHistoryTab({ animal }: { animal: Animal }) {
  const { t, language } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => api.ownership(animal.id), [api, animal.id]);
  const { value: history, error } = useLoad(load, t('zupet.history.load_failed', 'Could not load history.'));
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!history) return <Loading />;
  return (
    <section className="zupet-history" aria-labelledby="zupet-history-heading">
      <h3 id="zupet-history-heading" className="zupet-section-heading">
        {t('zupet.history.title', 'Ownership history')}{' '}
        {history.chain.ok ? (
          <Badge tone="success">{t('zupet.history.intact', 'hash chain intact')}</Badge>
        ) : (
          <Badge tone="danger">
            {t('zupet.history.broken', 'chain BROKEN at row {{row}}', { row: history.chain.brokenAt ?? '?' })}
          </Badge>
        )}
      </h3>
      {history.rows.length === 0 ? (
        <p className="zupet-muted">
          {t('zupet.history.empty', 'Register the animal to open its ownership passport.')}
        </p>
      ) : (
        <ol className="zupet-history-rows">
          {history.rows.map((row) => {
            const fee = row.documentation?.fee;
            return (
              <li key={row.id} className="zupet-history-row">
                <div className="zupet-history-line">
                  <time dateTime={row.occurredAt}>{localDate(row.occurredAt, language, true)}</time>
                  <Badge>{codeWords(row.kind)}</Badge>
                  <span>{row.fromName ? `${row.fromName} → ${row.toName}` : row.toName}</span>
                  <Badge tone={statusTone(row.verificationStatus)}>{codeWords(row.verificationStatus)}</Badge>
                  {typeof fee === 'number' && fee > 0 ? (
                    <span data-fee>{moneyText(fee, row.documentation?.currency, ZU_CURRENCY_LABEL)}</span>
                  ) : null}
                </div>
                <code className="zupet-hash">{row.recordHash}</code>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}
