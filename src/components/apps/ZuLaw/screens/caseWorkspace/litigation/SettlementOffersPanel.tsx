import { Check } from 'lucide-react';
import { useState } from 'react';
import { useLawApi } from '../../../api/useLawApi';
import { useTranslate } from '../../../../../../hooks/useTranslate';
import type { SettlementOffer } from '../../../api/lawTypes';
import { Chip, FormCard, hasText, LawErrorLine, ListCard, Row } from '../../../components/lawShared';
import { lawErrorText, useLawList } from '../../../state/lawLists';
import { amountCents, centsAsNumber } from '../../../state/lawValues';
import { lawPaths } from '../../../api/lawApi';
import { displayLocale } from '../../../../../../utils/displayLocale';

/** The counter select's entry of an open offer: its direction, and its amount when it has one. */
export const counterLabel = (offer: SettlementOffer) =>
  `Counter of ${offer.direction}${offer.amount_cents ? ` $${centsAsNumber(offer.amount_cents)}` : ''}`;

/** Settlement offers and counter-offers, with what the client may see. */
export function SettlementOffersPanel({ caseId }: { caseId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const path = lawPaths.offers({ caseId });
  const { items, err, load } = useLawList<SettlementOffer>(path);
  const [direction, setDirection] = useState('THEIRS');
  const [amount, setAmount] = useState('');
  const [counter, setCounter] = useState('');
  const [terms, setTerms] = useState('');
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  if (err) return <LawErrorLine text={err} />;

  const record = async () => {
    setBusy(true);
    setStatus('');
    const cents = amountCents(amount);
    try {
      await law.calls.addOffer({
        params: { caseId },
        body: {
          direction,
          terms,
          ...(cents !== undefined ? { amount_cents: cents } : {}),
          ...(counter ? { counter_of: counter } : {}),
        },
      });
      setTerms('');
      setAmount('');
      setCounter('');
      await load();
    } catch (error) {
      setStatus(lawErrorText(error));
    } finally {
      setBusy(false);
    }
  };

  const change = async (offer: SettlementOffer, body: { client_visible?: boolean; status?: string }) => {
    setStatus('');
    try {
      await law.calls.updateOffer({ params: { caseId, offerId: offer.id }, body });
      await load();
    } catch (error) {
      setStatus(lawErrorText(error));
    }
  };

  const open = (items ?? []).filter((offer) => offer.status === 'OPEN');
  return (
    <>
      <FormCard title={t('zulaw.settlement.form', 'Record offer')} status={status} tone="danger">
        <select
          aria-label={t('zulaw.settlement.direction', 'Direction')}
          value={direction}
          onChange={(event) => setDirection(event.target.value)}
        >
          <option value="THEIRS">{t('zulaw.settlement.theirs', 'From opposing party')}</option>
          <option value="OURS">{t('zulaw.settlement.ours', 'Our offer')}</option>
        </select>
        <input
          type="number"
          step="0.01"
          min="0"
          aria-label={t('zulaw.settlement.amount', 'Amount (Zu$)')}
          placeholder={t('zulaw.settlement.amount', 'Amount (Zu$)')}
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
        />
        <select
          aria-label={t('zulaw.settlement.counters', 'Counters which offer')}
          value={counter}
          onChange={(event) => setCounter(event.target.value)}
        >
          <option value="">{t('zulaw.settlement.notCounter', 'Not a counter')}</option>
          {open.map((offer) => (
            <option key={offer.id} value={offer.id}>
              {counterLabel(offer)}
            </option>
          ))}
        </select>
        <textarea
          rows={2}
          aria-label={t('zulaw.settlement.terms', 'Terms…')}
          placeholder={t('zulaw.settlement.terms', 'Terms…')}
          value={terms}
          onChange={(event) => setTerms(event.target.value)}
        />
        <button
          type="button"
          className="zulaw-primary"
          disabled={busy || !hasText(terms)}
          onClick={() => void record()}
        >
          {t('zulaw.settlement.record', 'Record')}
        </button>
      </FormCard>
      <ListCard
        items={items}
        empty={t('zulaw.settlement.empty', 'No offers recorded.')}
        row={(offer) => (
          <Row
            main={
              <>
                <Chip>{offer.direction}</Chip>{' '}
                {offer.amount_cents !== undefined && offer.amount_cents !== null && (
                  <strong>${centsAsNumber(offer.amount_cents).toLocaleString(displayLocale())} </strong>
                )}
                {offer.terms.slice(0, 60)}
              </>
            }
            side={
              <>
                <Chip tone="status">{offer.status}</Chip>
                <label className="zulaw-check">
                  <input
                    type="checkbox"
                    checked={offer.client_visible}
                    onChange={(event) => void change(offer, { client_visible: event.target.checked })}
                  />{' '}
                  {t('zulaw.settlement.client', 'client')}
                </label>
                {offer.status === 'OPEN' && (
                  <>
                    <button
                      type="button"
                      className="zulaw-icon-button"
                      aria-label={t('zulaw.settlement.accept', 'Accept offer')}
                      title={t('zulaw.settlement.accept', 'Accept offer')}
                      onClick={() => void change(offer, { status: 'ACCEPTED' })}
                    >
                      <Check size={16} aria-hidden="true" />
                    </button>
                    <button
                      type="button"
                      className="zulaw-icon-button"
                      aria-label={t('zulaw.settlement.reject', 'Reject offer')}
                      title={t('zulaw.settlement.reject', 'Reject offer')}
                      onClick={() => void change(offer, { status: 'REJECTED' })}
                    >
                      ✕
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
