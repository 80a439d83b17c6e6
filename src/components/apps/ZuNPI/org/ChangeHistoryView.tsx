import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading } from '../../../kit';
import type { NpiChangeRecord, NpiProduct } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { localDateTime } from '../admin/adminRules';
import { NpiPersonName } from '../kit/NpiPersonName';
import { recordedValue } from '../kit/recordedValue';
import { RecordedValueText } from '../kit/RecordedValueText';

/** A recorded value written compactly, its JSON cut at 40 characters. */
export const formatRecordedValue = (value: unknown) => recordedValue(value, 40);

/** The field-by-field change log of one product, read afresh at every pick. */
export function ChangeHistoryView({ products }: { products: NpiProduct[] }) {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [productId, setProductId] = useState('');
  const [history, setHistory] = useState<NpiChangeRecord[] | null>(null);
  const [loading, setLoading] = useState(false);

  const pick = async (id: string) => {
    setProductId(id);
    setHistory(null);
    if (!id) return;
    setLoading(true);
    try {
      const list = await api.productHistory(id);
      setHistory(Array.isArray(list) ? list : []);
    } catch {
      setHistory([]);
    } finally {
      setLoading(false);
    }
  };

  return (
    <div className="zunpi-admin">
      <div className="zunpi-admin-head">
        <h1 className="zunpi-title">{t('zunpi.history.title', 'Change History')}</h1>
        <label className="zunpi-inline-field">
          <span className="zunpi-sr-only">{t('zunpi.history.product', 'Product')}</span>
          <select
            className="zumeri-field"
            value={productId}
            onChange={(event) => void pick(event.target.value)}
          >
            <option value="">{t('zunpi.history.pick', 'Select product…')}</option>
            {products.map((product) => (
              <option key={product.id} value={product.id}>
                {product.name}
              </option>
            ))}
          </select>
        </label>
      </div>
      {!productId ? (
        <p className="zunpi-muted">
          {t('zunpi.history.choose', 'Select a product to view its change history.')}
        </p>
      ) : loading || !history ? (
        <Loading />
      ) : history.length === 0 ? (
        <EmptyState title={t('zunpi.history.none', 'No changes recorded yet.')} />
      ) : (
        <div className="zunpi-table-wrap">
          <table className="zunpi-table">
            <caption className="zunpi-sr-only">{t('zunpi.history.title', 'Change History')}</caption>
            <thead>
              <tr>
                <th scope="col">{t('zunpi.history.col.date', 'Date')}</th>
                <th scope="col">{t('zunpi.history.col.entity', 'Entity')}</th>
                <th scope="col">{t('zunpi.history.col.field', 'Field')}</th>
                <th scope="col">{t('zunpi.history.col.old', 'Old Value')}</th>
                <th scope="col">{t('zunpi.history.col.new', 'New Value')}</th>
                <th scope="col">{t('zunpi.history.col.by', 'By')}</th>
              </tr>
            </thead>
            <tbody>
              {history.map((change) => (
                <tr key={change.id}>
                  <td>{localDateTime(change.changed_at)}</td>
                  <td>{change.entity_type}</td>
                  <td>{change.field_name}</td>
                  <td className="zunpi-old-value">
                    <RecordedValueText value={formatRecordedValue(change.old_value)} />
                  </td>
                  <td className="zunpi-new-value">
                    <RecordedValueText value={formatRecordedValue(change.new_value)} />
                  </td>
                  <td>
                    <NpiPersonName name={change.changed_by_name} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </div>
  );
}
