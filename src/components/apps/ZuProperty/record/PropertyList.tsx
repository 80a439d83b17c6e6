import { Plus } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading, Notice } from '../../../kit';
import { useLongPressMenu } from '../../../menus/useLongPressMenu';
import type { PropertySummary } from '../api/zuPropertyApi';
import { PillButton } from '../components/PillButton';
import { PropertyCover } from '../components/PropertyCover';
import { errorText, formatMoney, humanize } from '../display';
import { useZuProperty } from '../state/ZuPropertyContext';

/** The owner's records as cards; a right-click or long press offers opening, editing and listing one. */
export function PropertyList() {
  const { t } = useTranslate();
  const { api, go } = useZuProperty();
  const [records, setRecords] = useState<PropertySummary[] | null>(null);
  const [error, setError] = useState('');

  const load = useCallback(() => {
    let isCurrent = true;
    api.properties().then(
      (answer) => isCurrent && setRecords(answer),
      (failure: unknown) =>
        isCurrent &&
        setError(errorText(failure, t('zuproperty.list.failed', 'Could not load your property.'))),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, t]);
  useEffect(load, [load]);

  const menu = useLongPressMenu<PropertySummary>({
    surface: 'zuproperty_list',
    title: (record) => record.name,
    actions: (record) => [
      {
        id: 'open',
        label: t('zuproperty.list.open', 'Open'),
        onAction: () => go({ name: 'property', id: record.id }),
      },
      {
        id: 'edit',
        label: t('zuproperty.view.edit', 'Edit'),
        onAction: () => go({ name: 'editor', id: record.id }),
      },
      {
        id: 'list',
        label: t('zuproperty.view.sell', 'Sell / rent / share'),
        onAction: () => go({ name: 'marketplace', createForProperty: record.id }),
      },
    ],
    onTap: (record) => go({ name: 'property', id: record.id }),
  });

  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!records) return <Loading />;
  return (
    <section className="zuprop-stack" aria-labelledby="zuprop-mine">
      <div className="zuprop-head">
        <h2 id="zuprop-mine">{t('zuproperty.list.title', 'My property')}</h2>
        <PillButton variant="primary" onClick={() => go({ name: 'editor' })}>
          <Plus size={16} aria-hidden />
          {t('zuproperty.list.add', 'Add property')}
        </PillButton>
      </div>
      {records.length ? (
        <ul className="zuprop-grid">
          {records.map((record) => (
            <li key={record.id}>
              <button
                type="button"
                className="zuprop-card"
                onClick={() => go({ name: 'property', id: record.id })}
                {...menu.bind(record)}
              >
                <PropertyCover
                  coverUrl={record.coverUrl}
                  propertyClass={record.propertyClass}
                  propertyType={record.propertyType}
                  alt=""
                />
                <span className="zuprop-card-text">
                  <strong>{record.name}</strong>
                  <span className="zuprop-muted">
                    {[humanize(record.propertyType), record.locationLabel].filter(Boolean).join(' · ')}
                  </span>
                  {record.estimatedValue !== null ? (
                    <span className="zuprop-muted">
                      {t('zuproperty.list.estimate', 'Est. {{value}}', {
                        value: formatMoney(record.estimatedValue, record.currency),
                      })}
                    </span>
                  ) : null}
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <EmptyState
          title={t('zuproperty.list.empty', 'Nothing recorded yet.')}
          message={t(
            'zuproperty.list.empty_hint',
            'Add what you own to keep its photos, documents and value in one place.',
          )}
        />
      )}
      {menu.ActionSheet()}
    </section>
  );
}
