import { useTranslate } from '../../../../hooks/useTranslate';
import { useCallback } from 'react';
import { EmptyState, Loading } from '../../../kit';
import { sourceFindingNotes } from '../sources/sourceNotes';
import { useStudio } from '../state/ZuAIStudioContext';
import { useLoad } from '../state/useLoad';

/** The sources of the user's AIs whose analysis found identifiers or could not read them. */
export function SecuritySection() {
  const { t } = useTranslate();
  const { api, go } = useStudio();
  const load = useCallback(() => api.security(), [api]);
  const { value, error } = useLoad(load, 'Could not load the security overview');
  return (
    <section aria-labelledby="zuaistudio-security-head">
      <h2 id="zuaistudio-security-head">
        {t('zuaistudio.security_section.security_and_privacy', 'Security and privacy')}
      </h2>
      <p className="zuaistudio-muted">
        {t(
          'zuaistudio.security_section.sources_that_hold_personal_or',
          'Sources that hold personal or health identifiers, or that could not be read.',
        )}
      </p>
      {!value ? (
        error ? (
          <p className="zuaistudio-error">{error}</p>
        ) : (
          <Loading />
        )
      ) : value.rows.length === 0 ? (
        <EmptyState
          title={t('zuaistudio.security_section.nothing_to_look_at', 'Nothing to look at')}
          message="No source of your AIs holds identifiers."
        />
      ) : (
        <ul className="zuaistudio-source-list">
          {value.rows.map((row) => (
            <li key={row.source.id} className="zuaistudio-source">
              <div className="zuaistudio-source-body">
                <strong>{row.source.name}</strong>
                <p className="zuaistudio-notes">{sourceFindingNotes(row.source.findings).join(' · ')}</p>
              </div>
              <button
                type="button"
                className="zuaistudio-btn"
                onClick={() => go({ kind: 'PROJECT', projectId: row.projectId })}
              >
                {`Open ${row.projectName}`}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export function GenericSection({ section }: { section: string }) {
  return <EmptyState title={`Section ${section}`} message="This section has nothing to show yet." />;
}
