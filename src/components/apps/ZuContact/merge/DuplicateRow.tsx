import { ArrowLeftRight } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { DuplicatePair } from '../../../../services/contactTypes';
import { KitButton } from '../../../widgets/KitButton';
import { mergeOrder, type MergeSide } from './mergeDuplicates';

const REASONS: Record<string, { key: string; en: string }> = {
  SAME_EMAIL: { key: 'zucontact.app.merge.reason.same_email', en: 'Same e-mail' },
  SAME_PHONE: { key: 'zucontact.app.merge.reason.same_phone', en: 'Same phone' },
  SAME_NAME: { key: 'zucontact.app.merge.reason.same_name', en: 'Same name' },
};

export interface DuplicateRowProps {
  item: DuplicatePair;
  processing: boolean;
  onMerge: (primaryId: string, mergeIds: string[]) => Promise<void>;
  onRemove: (item: DuplicatePair) => void;
}

/** One suspected pair: both sides, which one survives, and its merge button. */
export function DuplicateRow({ item, processing, onMerge, onRemove }: DuplicateRowProps) {
  const { t } = useTranslate();
  const [side, setSide] = useState<MergeSide>('LEFT');
  const [busy, setBusy] = useState(false);
  const reason = item.reason ? REASONS[item.reason] : undefined;

  const merge = async () => {
    const [primary, other] = mergeOrder(item, side);
    setBusy(true);
    try {
      await onMerge(primary, [other]);
      onRemove(item);
    } catch (error) {
      console.error('Merge failed for', item, error);
    } finally {
      setBusy(false);
    }
  };

  const card = (which: MergeSide) => {
    const left = which === 'LEFT';
    const primary = side === which;
    return (
      <button
        type="button"
        className={primary ? 'zucontact-merge-side is-primary' : 'zucontact-merge-side'}
        aria-pressed={primary}
        onClick={() => setSide(which)}
      >
        <span className="zucontact-badge">
          {left
            ? primary
              ? t('zucontact.app.merge.contact_a_primary', 'Contact A (kept)')
              : t('zucontact.app.merge.contact_a', 'Contact A')
            : primary
              ? t('zucontact.app.merge.contact_b_primary', 'Contact B (kept)')
              : t('zucontact.app.merge.contact_b', 'Contact B')}
        </span>
        <strong>{(left ? item.name1 : item.name2) || t('zucontact.app.merge.no_name', 'No name')}</strong>
        <span>{left ? item.email1 : item.email2}</span>
        <span>{left ? item.phone1 : item.phone2}</span>
        {left && reason ? <span className="zucontact-muted">{t(reason.key, reason.en)}</span> : null}
      </button>
    );
  };

  return (
    <li className="zucontact-merge-row">
      {card('LEFT')}
      <div className="zucontact-merge-middle">
        <span>{t('zucontact.app.merge.merge_into', 'merge into')}</span>
        <button
          type="button"
          aria-label={t('zucontact.app.merge.switch_primary', 'Switch which contact is kept')}
          onClick={() => setSide(side === 'LEFT' ? 'RIGHT' : 'LEFT')}
        >
          <ArrowLeftRight size={14} aria-hidden="true" />
        </button>
      </div>
      {card('RIGHT')}
      <KitButton variant="primary" busy={busy} disabled={processing} onClick={() => void merge()}>
        {processing
          ? t('zucontact.app.merge.merging', 'Merging…')
          : t('zucontact.app.merge.confirm_merge', 'Merge')}
      </KitButton>
    </li>
  );
}
