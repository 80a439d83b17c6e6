import { Download, Upload } from 'lucide-react';
import { useRef, useState, type ChangeEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { csvLine } from '../../../../utils/csvCell';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { Loading } from '../../../kit';
import type { NpiImportResult, NpiProduct } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { NPI_PRODUCTS_CHANGED_EVENT } from '../admin/productsChanged';
import { IMPORT_COLUMNS, parseLaunchCsv } from './launchCsv';

const failureText = (failure: unknown) => {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : String(failure);
};

/** The product list in the columns the import reads, so an export can be brought back in. */
export const productsCsv = (products: readonly NpiProduct[]) =>
  [
    IMPORT_COLUMNS.join(','),
    ...products.map((product) => csvLine(IMPORT_COLUMNS.map((key) => product[key] ?? ''))),
  ].join('\n');

/** Launch data in and out as CSV: a picked file goes to the backend as records keyed by its header. */
export function ImportExportView({ products }: { products: NpiProduct[] }) {
  const { t } = useTranslate();
  const api = useNpiApi();
  const chooseExportDestination = useChooseExportDestination();
  const picker = useRef<HTMLInputElement>(null);
  const [importing, setImporting] = useState(false);
  const [result, setResult] = useState<NpiImportResult | null>(null);

  const pick = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    if (!file) return;
    setImporting(true);
    setResult(null);
    try {
      const parsed = parseLaunchCsv(await file.text());
      if ('error' in parsed) setResult({ imported: 0, errors: [parsed.error] });
      else {
        const answer = await api.importCsv(parsed.rows);
        setResult({
          imported: Number(answer?.imported) || 0,
          errors: Array.isArray(answer?.errors) ? answer.errors.map(String) : [],
        });
        if (Number(answer?.imported) > 0) window.dispatchEvent(new Event(NPI_PRODUCTS_CHANGED_EVENT));
      }
    } catch (failure) {
      setResult({ imported: 0, errors: [failureText(failure)] });
    } finally {
      setImporting(false);
      // Cleared, so that picking the same file again reads it again.
      if (picker.current) picker.current.value = '';
    }
  };

  const exportProducts = () => {
    const blob = new Blob([productsCsv(products)], { type: 'text/csv' });
    void chooseExportDestination(blob, `zunpi-products-${Date.now()}.csv`, 'zunpi');
  };

  return (
    <div className="zunpi-exchange">
      <h1 className="zunpi-title">{t('zunpi.exchange.title', 'Import & Export')}</h1>
      <section className="zu-card zunpi-admin-block" aria-labelledby="zunpi-import-title">
        <h2 id="zunpi-import-title">{t('zunpi.exchange.import', 'Import launches from CSV')}</h2>
        <p className="zunpi-muted">
          {t(
            'zunpi.exchange.importHint',
            'The first line names the columns (name, family, phase, launch date, owner); each further line is one product.',
          )}
        </p>
        <label className="zumeri-control zunpi-primary zunpi-file-pick">
          <Upload size={14} aria-hidden /> {t('zunpi.exchange.pick', 'Choose a CSV file')}
          <input
            ref={picker}
            type="file"
            accept=".csv,text/csv"
            className="zunpi-sr-only"
            disabled={importing}
            onChange={(event) => void pick(event)}
          />
        </label>
        {importing ? <Loading label={t('zunpi.exchange.importing', 'Importing…')} /> : null}
        {result ? (
          <div className="zunpi-import-result" role="status">
            <p>
              {t('zunpi.exchange.imported', '{{count}} rows imported', {
                defaultValue_one: '{{count}} row imported',
                count: result.imported,
              })}
            </p>
            {result.errors.length > 0 ? (
              <ul className="zunpi-error-list" aria-label={t('zunpi.exchange.errors', 'Import problems')}>
                {result.errors.map((error, index) => (
                  <li key={index}>{error}</li>
                ))}
              </ul>
            ) : null}
          </div>
        ) : null}
      </section>
      <section className="zu-card zunpi-admin-block" aria-labelledby="zunpi-export-title">
        <h2 id="zunpi-export-title">{t('zunpi.exchange.export', 'Export products')}</h2>
        <p className="zunpi-muted">
          {t('zunpi.exchange.exportHint', 'The product list in the columns the import reads.')}
        </p>
        <div>
          <button
            type="button"
            className="zumeri-control"
            onClick={exportProducts}
            disabled={products.length === 0}
          >
            <Download size={14} aria-hidden /> {t('zunpi.exchange.exportCsv', 'Export CSV')}
          </button>
        </div>
      </section>
    </div>
  );
}
