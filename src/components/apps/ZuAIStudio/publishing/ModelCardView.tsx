import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState } from '../../../kit';
import type { ModelCard } from '../api/zuaistudioApi';
import { MODEL_CARD_KEYS, modelCardValueText } from './publishing';
import { keyedRows } from '../../../../utils/keyedText';

export function ModelCardView({
  card,
  title = 'Model card',
  advanced,
}: {
  card: ModelCard | null | undefined;
  title?: string;
  advanced: boolean;
}) {
  const { t } = useTranslate();
  if (!card)
    return (
      <EmptyState
        title={t('zuaistudio.model_card_view.no_model_card_yet', 'No model card yet')}
        message={t(
          'zuaistudio.model_card_view.a_model_card_is_generated',
          'A model card is generated when the AI is published.',
        )}
      />
    );
  const known = new Set(keyedRows(t, MODEL_CARD_KEYS).map((entry) => entry.key));
  const rows = [
    ...MODEL_CARD_KEYS.filter((entry) => entry.key in card),
    ...Object.keys(card)
      .filter((key) => !known.has(key))
      .map((key) => ({ key, label: key })),
  ];
  return (
    <section className="zuaistudio-card-view" aria-label={title}>
      <h3>{title}</h3>
      <dl className="zuaistudio-pairs">
        {rows.map(({ key, label }) => (
          <div key={key}>
            <dt>{label}</dt>
            <dd>{modelCardValueText(card[key])}</dd>
          </div>
        ))}
      </dl>
      {advanced ? (
        <>
          <h4>{t('zuaistudio.model_card_view.model_card_json', 'Model card JSON')}</h4>
          <pre className="zuaistudio-json">{JSON.stringify(card, null, 2)}</pre>
        </>
      ) : null}
    </section>
  );
}
