import { ChevronDown } from 'lucide-react';
import { useState } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import type { CourseNavGroup, CourseTab } from './courseViewRules';

interface CourseTabMenusProps {
  groups: CourseNavGroup[];
  tab: CourseTab;
  onOpenEntry: (next: CourseTab | 'STORE_LISTING') => void;
}

/** The course's section menus: a single entry as a button, a group as a flyout (an accordion on a phone). */
export function CourseTabMenus({ groups, tab, onOpenEntry }: CourseTabMenusProps) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const [openGroup, setOpenGroup] = useState<string | null>(null);
  const openEntry = (next: CourseTab | 'STORE_LISTING') => {
    setOpenGroup(null);
    onOpenEntry(next);
  };
  return (
    <nav
      className="zuc-row zuc-wrap zuc-course-tabs"
      aria-label={t('zuclass.courseView.courseSections', 'Course sections')}
    >
      {groups.map((group) => {
        const isCurrent = group.entries.some((entry) => entry.tab === tab);
        if (group.entries.length === 1) {
          return (
            <button
              key={group.id}
              type="button"
              className={`zuc-side-item ${isCurrent ? 'zuc-active' : ''}`}
              aria-current={isCurrent ? 'page' : undefined}
              onClick={() => openEntry(group.entries[0]!.tab)}
            >
              {textOf(t, group.label)}
            </button>
          );
        }
        const isOpen = openGroup === group.id;
        return (
          <div
            key={group.id}
            className="zuc-course-group"
            onMouseEnter={isMobile ? undefined : () => setOpenGroup(group.id)}
            onMouseLeave={
              isMobile ? undefined : () => setOpenGroup((open) => (open === group.id ? null : open))
            }
          >
            <button
              type="button"
              className={`zuc-side-item ${isCurrent ? 'zuc-active' : ''}`}
              aria-current={isCurrent ? 'page' : undefined}
              aria-haspopup="menu"
              aria-expanded={isOpen}
              onClick={() => {
                if (isMobile) {
                  setOpenGroup(isOpen ? null : group.id);
                  return;
                }
                openEntry(group.entries[0]!.tab);
              }}
            >
              {textOf(t, group.label)}
              <ChevronDown size={14} aria-hidden="true" />
            </button>
            {isOpen ? (
              <div
                role="menu"
                aria-label={textOf(t, group.label)}
                className="zu-popover zuc-flyout zuc-course-menu"
              >
                {group.entries.map((entry) => (
                  <button
                    key={entry.tab}
                    type="button"
                    role="menuitem"
                    className={`zuc-side-sub ${entry.tab === tab ? 'zuc-active' : ''}`}
                    aria-current={entry.tab === tab ? 'page' : undefined}
                    onClick={() => openEntry(entry.tab)}
                  >
                    {textOf(t, entry.label)}
                  </button>
                ))}
              </div>
            ) : null}
          </div>
        );
      })}
    </nav>
  );
}
