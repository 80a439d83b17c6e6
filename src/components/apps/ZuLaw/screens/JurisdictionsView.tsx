import { AlertTriangle, CheckCircle2, Globe } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import type { Jurisdiction } from '../api/lawTypes';
import { LawErrorLine } from '../components/lawShared';

/** The jurisdiction packs deadlines are computed with, and whether each is certified. */
export function JurisdictionsView() {
  const law = useLawApi();
  const { t } = useTranslate();
  const [items, setItems] = useState<Jurisdiction[]>([]);
  const [error, setError] = useState('');
  useEffect(() => {
    let live = true;
    law.jurisdictions().then(
      (answer) => live && setItems(Array.isArray(answer) ? answer : []),
      (failure: unknown) =>
        live &&
        setError(
          failure instanceof Error && failure.message
            ? failure.message
            : t('zulaw.jurisdictions.failed', 'Failed to load'),
        ),
    );
    return () => {
      live = false;
    };
  }, [law, t]);
  return (
    <div className="zulaw-workspace">
      <header className="zulaw-heading">
        <h2>
          <Globe size={18} aria-hidden="true" /> {t('zulaw.jurisdictions.title', 'Jurisdictions')}
        </h2>
      </header>
      <p className="zulaw-muted">
        {t(
          'zulaw.jurisdictions.note',
          "Deadline computation uses the certified jurisdiction pack for the case's jurisdiction. Packs without a certified version run only in development. Always verify computed deadlines against current local rules.",
        )}
      </p>
      {error && <LawErrorLine text={error} />}
      <section className="zulaw-card">
        <ul className="zulaw-rows">
          {items.map((entry) => (
            <li key={entry.code} className="zulaw-row">
              <div className="zulaw-row-line">
                <div className="zulaw-row-main">
                  <strong>{entry.name}</strong>
                  <div className="zulaw-muted">
                    {entry.code} · {(entry.languages ?? []).join(', ')}
                  </div>
                </div>
                <div className="zulaw-row-side">
                  {entry.certified_version ? (
                    <Badge tone="success">
                      <CheckCircle2 size={12} aria-hidden="true" />{' '}
                      {t('zulaw.jurisdictions.certified', 'CERTIFIED v{{version}}', {
                        version: entry.certified_version,
                      })}
                    </Badge>
                  ) : (
                    <Badge tone="warning">
                      <AlertTriangle size={12} aria-hidden="true" />{' '}
                      {t('zulaw.jurisdictions.draft', 'DRAFT — pending review')}
                    </Badge>
                  )}
                </div>
              </div>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
