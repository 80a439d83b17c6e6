import { useMemo } from 'react';
import { jsonLineTokens, jsonPreview } from './fhirRules';
import { useTranslation } from 'react-i18next';

/** A read-only, numbered view of a JSON value; the data is always shown as text, never as markup. */
export function FhirJsonPreview({ data, maxLines = 60 }: { data: unknown; maxLines?: number }) {
  const { t } = useTranslation();
  // A bundle of megabytes is written out once per value, not again on every redraw of the panel.
  const { lines, hidden } = useMemo(() => jsonPreview(data, maxLines), [data, maxLines]);
  return (
    <div className="zh-fhir-preview">
      <ol
        className="zh-fhir-preview-lines"
        aria-label={t('zuhealth.fhirJsonPreview.bundlePreview', 'Bundle preview')}
      >
        {lines.map((line, index) => (
          <li key={index}>
            <span className="zh-fhir-line-number" aria-hidden="true">
              {index + 1}
            </span>
            <code>
              {jsonLineTokens(line).map((token, at) =>
                token.kind === 'plain' ? (
                  token.text
                ) : (
                  <span key={at} className={`zh-fhir-json-${token.kind}`}>
                    {token.text}
                  </span>
                ),
              )}
            </code>
          </li>
        ))}
      </ol>
      {hidden > 0 && (
        <p className="zh-privacy-muted">
          {t('zuhealth.fhirJsonPreview.hiddenLines', '… {{count}} more lines (download for full content)', {
            defaultValue_one: '… {{count}} more line (download for full content)',
            count: hidden,
          })}
        </p>
      )}
    </div>
  );
}
