import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { DuplicatePair } from '../../../../services/contactTypes';
import { KitButton } from '../../../widgets/KitButton';
import { DuplicateRow } from './DuplicateRow';
import { duplicateList, mergeAll, type MergeRun } from './mergeDuplicates';

export interface MergeDuplicatesViewProps {
  findDuplicates: () => Promise<unknown>;
  onMerge: MergeRun;
  onClose: () => void;
  askConfirm: (message: string, confirmLabel?: string) => Promise<boolean>;
}

const pairKey = (pair: DuplicatePair) => `${pair.id1}|${pair.id2}`;

/** The suspected duplicates, merged one pair at a time or all together. */
export function MergeDuplicatesView({
  findDuplicates,
  onMerge,
  onClose,
  askConfirm,
}: MergeDuplicatesViewProps) {
  const { t } = useTranslate();
  const [pairs, setPairs] = useState<DuplicatePair[]>([]);
  const [loading, setLoading] = useState(true);
  const [mergingAll, setMergingAll] = useState(false);

  useEffect(() => {
    let live = true;
    findDuplicates()
      .then((answer) => {
        if (live) setPairs(duplicateList(answer));
      })
      .catch((error: unknown) => {
        console.error('Failed to fetch duplicates:', error);
        if (live) setPairs([]);
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [findDuplicates]);

  const runAll = async () => {
    const confirmed = await askConfirm(
      t('zucontact.app.merge.merge_all_confirm', 'Merge all {{count}} pairs, each into its first contact?', {
        count: pairs.length,
        defaultValue_one: 'Merge the {{count}} pair into its first contact?',
      }),
      t('zucontact.app.merge.merge_all', 'Merge all'),
    );
    if (!confirmed) return;
    setMergingAll(true);
    try {
      const left = new Set((await mergeAll(pairs, onMerge)).map(pairKey));
      setPairs((current) => current.filter((pair) => left.has(pairKey(pair))));
    } finally {
      setMergingAll(false);
    }
  };

  return (
    <section className="zucontact-merge" aria-label={t('zucontact.app.merge.heading', 'Duplicates')}>
      <header>
        <h2>{t('zucontact.app.merge.heading', 'Duplicates')}</h2>
        {!loading ? (
          <span>
            {t('zucontact.app.merge.found', '{{count}} found', {
              count: pairs.length,
              defaultValue_one: '{{count}} found',
            })}
          </span>
        ) : null}
        {pairs.length > 0 ? (
          <KitButton busy={mergingAll} onClick={() => void runAll()}>
            {mergingAll
              ? t('zucontact.app.merge.merging_all', 'Merging all…')
              : t('zucontact.app.merge.merge_all', 'Merge all')}
          </KitButton>
        ) : null}
        <KitButton variant="primary" onClick={onClose}>
          {t('zucontact.app.merge.done', 'Done')}
        </KitButton>
      </header>
      {loading ? (
        <p>{t('zucontact.app.merge.scanning', 'Looking for duplicates…')}</p>
      ) : pairs.length === 0 ? (
        <p>{t('zucontact.app.merge.none_found', 'No duplicates found.')}</p>
      ) : (
        <ul className="zucontact-merge-list">
          {pairs.map((pair) => (
            <DuplicateRow
              key={pairKey(pair)}
              item={pair}
              processing={mergingAll}
              onMerge={onMerge}
              onRemove={(item) => setPairs((current) => current.filter((entry) => entry !== item))}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
