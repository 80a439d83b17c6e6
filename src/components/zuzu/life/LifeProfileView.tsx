import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { createLifeImportApi, type LifeProfileEntry } from '../../../services/zuzu/lifeImportApi';
import { LIFE_CATEGORIES } from '../../../utils/lifeImport';
import { textOf } from '../../../utils/textRef';

/** What Zuzu knows about the user's life, by category in a fixed order. */
export function LifeProfileView({ onOpenFile }: { onOpenFile(fileId: string): void }) {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => createLifeImportApi(client), [client]);
  const isMobile = useIsMobile();
  const [categories, setCategories] = useState<Record<string, LifeProfileEntry[]> | null>(null);
  const [hasFailed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    api
      .profile()
      .then((answer) => live && setCategories(answer?.categories ?? {}))
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [api]);

  if (hasFailed)
    return (
      <p className="zuzu-life-error">
        {t('life_import.profile.failed', 'Your life profile could not be loaded.')}
      </p>
    );
  if (!categories) return <p className="zuzu-empty">{t('zuzu.settings.loading', 'Loading…')}</p>;
  const filled = LIFE_CATEGORIES.filter(({ key }) => categories[key]?.length);
  if (!filled.length)
    return (
      <p className="zuzu-settings-hint">
        {t(
          'life_import.profile.empty',
          'Zuzu does not know anything about your life yet. Add information to start.',
        )}
      </p>
    );
  return (
    <div className="zuzu-life-profile" data-layout={isMobile ? 'stacked' : 'columns'}>
      {filled.map(({ key, label }) => (
        <section key={key} aria-label={textOf(t, label)}>
          <h4>{textOf(t, label)}</h4>
          <ul>
            {categories[key]!.map((entry, index) => (
              <li key={index}>
                <strong>{entry.label}</strong> {entry.value}
                {entry.sourceFileId ? (
                  <button
                    type="button"
                    className="zuzu-link-button"
                    onClick={() => onOpenFile(entry.sourceFileId!)}
                  >
                    {t('life_import.profile.open_file', 'Open the file')}
                  </button>
                ) : null}
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}

export default LifeProfileView;
