import { Check, Loader2, Plus } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { SectionRecord } from '../../../services/desktopTypes';
import { hapticTap } from '../../../utils/haptics';
import { appCountText, categoryTitle, type PhoneAppEntry } from '../../../utils/mobileHome';
import { PhoneAppIcon } from './PhoneAppIcon';
import { PhoneSheet, PhoneSheetHeader } from './PhoneSheet';

export interface AddToSectionSheetProps {
  app: PhoneAppEntry;
  /** The sections offered, each with whether it already holds the app. */
  rows: ReadonlyArray<{ section: SectionRecord; hasApp: boolean }>;
  busySectionId: string | null;
  onPick: (sectionId: string) => void;
  onClose: () => void;
}

/** Picks the section of the active desktop that an app goes into. */
export function AddToSectionSheet({ app, rows, busySectionId, onPick, onClose }: AddToSectionSheetProps) {
  const { t } = useTranslation();
  const translate = (key: string, fallback: string, options?: Record<string, unknown>) =>
    String(t(key, fallback, options ?? {}));
  return (
    <PhoneSheet
      label={t('mobile.home.add_app.aria', 'Add {{app}} to a section', { app: app.name })}
      onClose={onClose}
    >
      <PhoneSheetHeader
        leading={<PhoneAppIcon app={app} size="compact" />}
        title={t('mobile.home.add_app.title', 'Add {{app}}', { app: app.name })}
        subtitle={t('mobile.home.add_app.subtitle', 'Choose a section on this desktop')}
        onClose={onClose}
      />
      {rows.length === 0 ? (
        <p className="phone-sheet-empty">
          {t(
            'mobile.home.add_app.no_sections',
            'This desktop has no sections yet. Add a category from search first.',
          )}
        </p>
      ) : (
        <ul className="add-section-list">
          {rows.map(({ section, hasApp }) => {
            const isBusy = busySectionId === section.id;
            return (
              <li key={section.id}>
                <button
                  type="button"
                  className="add-section-row"
                  disabled={hasApp || busySectionId !== null}
                  onClick={() => {
                    hapticTap();
                    onPick(section.id);
                  }}
                >
                  <span className="add-section-text">
                    <span className="add-section-title">{categoryTitle(section, translate)}</span>
                    <span className="add-section-detail">
                      {hasApp
                        ? t('mobile.home.add_app.already_added', 'Already added')
                        : appCountText(section.apps, translate)}
                    </span>
                  </span>
                  {isBusy ? (
                    <Loader2
                      size={18}
                      className="phone-spin"
                      aria-hidden="true"
                      data-testid="add-section-busy"
                    />
                  ) : hasApp ? (
                    <Check size={18} aria-hidden="true" />
                  ) : (
                    <Plus size={18} aria-hidden="true" />
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </PhoneSheet>
  );
}
