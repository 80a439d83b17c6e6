import { GripVertical, List, Pencil } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { usePointerReorder } from '../../../hooks/usePointerReorder';
import type { AppEntry, SectionRecord } from '../../../services/desktopTypes';
import { hapticTap } from '../../../utils/haptics';
import { categoryTitle, namedApps } from '../../../utils/mobileHome';
import { PhoneAppIcon } from './PhoneAppIcon';

export interface SectionsEditorProps {
  sections: readonly SectionRecord[];
  onReorderSections?: (next: SectionRecord[]) => void;
  onReorderApps?: (sectionId: string, apps: AppEntry[]) => void;
  onEditSection?: (sectionId: string) => void;
}

/** Edit mode: sections as cards dragged by their grip, and the apps of each dragged by their icons. */
export function SectionsEditor({
  sections,
  onReorderSections,
  onReorderApps,
  onEditSection,
}: SectionsEditorProps) {
  const { t } = useTranslation();
  const translate = (key: string, fallback: string, options?: Record<string, unknown>) =>
    String(t(key, fallback, options ?? {}));
  const reorder = usePointerReorder({
    items: sections,
    keyOf: (section) => section.id,
    onCommit: (next) => onReorderSections?.(next),
  });
  return (
    <ol className="sections-editor" aria-label={t('mobile.home.edit_layout', 'Arrange sections')}>
      {reorder.order.map((section) => {
        const title = categoryTitle(section, translate).toUpperCase();
        return (
          <li
            key={section.id}
            ref={reorder.itemRef(section.id)}
            className="sections-editor-card"
            data-section-id={section.id}
            data-dragging={reorder.dragging === section.id ? 'true' : 'false'}
          >
            <div className="sections-editor-head">
              <button
                type="button"
                className="sections-editor-grip"
                aria-label={t('mobile.home.move_section_aria', 'Move {{title}}', { title })}
                {...reorder.handleProps(section)}
              >
                <GripVertical size={18} aria-hidden="true" />
              </button>
              <h3 className="phone-home-section-title">{title}</h3>
              {onEditSection ? (
                <button
                  type="button"
                  className="phone-home-edit-section"
                  aria-label={t('mobile.home.edit_section_aria', 'Edit Section')}
                  onClick={() => {
                    hapticTap();
                    onEditSection(section.id);
                  }}
                >
                  <Pencil size={14} aria-hidden="true" />
                </button>
              ) : null}
            </div>
            {namedApps(section.apps).length > 0 ? (
              <AppReorderGroup section={section} onCommit={(apps) => onReorderApps?.(section.id, apps)} />
            ) : null}
          </li>
        );
      })}
    </ol>
  );
}

function AppReorderGroup({
  section,
  onCommit,
}: {
  section: SectionRecord;
  onCommit: (apps: AppEntry[]) => void;
}) {
  const { t } = useTranslation();
  const apps = namedApps(section.apps);
  const reorder = usePointerReorder({
    items: apps,
    keyOf: (app) => String(app.id),
    onCommit: (next) => {
      // Entries without a name are kept, after the ones shown.
      const unnamed = section.apps.filter((app) => !apps.includes(app));
      onCommit([...next, ...unnamed]);
    },
  });
  return (
    <ul className="phone-app-grid sections-editor-apps">
      {reorder.order.map((app) => (
        <li
          key={app.id}
          ref={reorder.itemRef(String(app.id))}
          className="sections-editor-app"
          data-app-id={app.id}
          data-dragging={reorder.dragging === String(app.id) ? 'true' : 'false'}
        >
          <button
            type="button"
            className="sections-editor-app-icon"
            aria-label={t('mobile.home.move_app_aria', 'Move {{app}}', { app: app.name })}
            {...reorder.handleProps(app)}
          >
            <PhoneAppIcon app={app} size="large" />
            <span className="sections-editor-app-badge" aria-hidden="true">
              <List size={10} />
            </span>
          </button>
          <span className="phone-app-tile-name">{app.name}</span>
        </li>
      ))}
    </ul>
  );
}
