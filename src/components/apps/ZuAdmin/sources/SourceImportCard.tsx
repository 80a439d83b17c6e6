import { formatCount } from '../../../../utils/displayLocale';
import { useTranslation } from 'react-i18next';
import { useMemo, useState } from 'react';
import { useExternalSourcesApi } from '../api/registryApi';
import { importRefusal, messageOf, parseImportList } from './sourcesModel';
import type { ImportAnswer } from './sourcesTypes';

/** Pasted domain lists sent in batches of at most 500, for the platform or one organisation. */
export function SourceImportCard({ onImported }: { onImported: () => void }) {
  const { t } = useTranslation();
  const api = useExternalSourcesApi();
  const [text, setText] = useState('');
  const [scope, setScope] = useState('GLOBAL');
  const [orgId, setOrgId] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [result, setResult] = useState<ImportAnswer | null>(null);
  const entries = useMemo(() => parseImportList(text), [text]);

  const send = async () => {
    if (entries.length === 0) return;
    const refusal = importRefusal(entries, scope, orgId);
    if (refusal) return setError(refusal);
    setBusy(true);
    setError('');
    setResult(null);
    try {
      const answer = await api.importList({
        scope,
        ...(scope === 'ORGANIZATION' ? { scope_owner_id: orgId.trim() } : {}),
        entries,
      });
      setResult(answer);
      if (answer?.imported > 0) onImported();
    } catch (failure) {
      setError(messageOf(failure, 'Import failed'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.external_source_governance_panel.import_sources', 'Import sources')}
    >
      <h3>{t('zuadmin.external_source_governance_panel.import_sources', 'Import sources')}</h3>
      <label className="zuadmin-field">
        <span>
          {t(
            'zuadmin.external_source_governance_panel.one_domain_a_line_domain',
            'One domain a line: domain, category, sensitivity',
          )}
        </span>
        <textarea
          className="zumeri-control"
          rows={5}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <div className="zudata-row">
        <label className="zuadmin-field">
          <span>{t('zuadmin.external_source_governance_panel.scope', 'Scope')}</span>
          <select className="zumeri-control" value={scope} onChange={(event) => setScope(event.target.value)}>
            <option value="GLOBAL">{t('zuadmin.external_source_governance_panel.global', 'Global')}</option>
            <option value="ORGANIZATION">
              {t('zuadmin.external_source_governance_panel.organization', 'Organization')}
            </option>
          </select>
        </label>
        {scope === 'ORGANIZATION' ? (
          <label className="zuadmin-field">
            <span>{t('zuadmin.external_source_governance_panel.organization_id', 'Organization ID')}</span>
            <input
              className="zumeri-control"
              value={orgId}
              onChange={(event) => setOrgId(event.target.value)}
            />
          </label>
        ) : null}
        <button
          type="button"
          className="zumeri-control"
          disabled={isBusy || entries.length === 0}
          onClick={() => void send()}
        >
          {t('zuadmin.sources.import_domains', {
            count: entries.length,
            n: formatCount(entries.length),
            defaultValue_one: 'Import {{n}} domain',
            defaultValue: 'Import {{n}} domains',
          })}
        </button>
      </div>
      {error ? (
        <p role="alert" className="zudata-error">
          {error}
        </p>
      ) : null}
      {result ? (
        <p role="status">
          {result.invalid?.length
            ? t(
                'zuadmin.sources.import_result_refused',
                'Imported {{imported}} · skipped {{skipped}} · refused {{refused}}',
                {
                  imported: result.imported,
                  skipped: result.skipped ?? 0,
                  refused: result.invalid.join(', '),
                },
              )
            : t('zuadmin.sources.import_result', 'Imported {{imported}} · skipped {{skipped}}', {
                imported: result.imported,
                skipped: result.skipped ?? 0,
              })}
        </p>
      ) : null}
    </section>
  );
}
