import { ArrowDown, ArrowUp, Eye, EyeOff, Pencil, Plus, ShieldCheck, Trash2, X } from 'lucide-react';
import {
  useEffect,
  useRef,
  useState,
  type DragEvent,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { AppGlyph } from '../workspace/AppGlyph';
import {
  DEFAULT_SECTION,
  defaultSectionTitle,
  isRequired,
  type KnownApp,
  type LayoutCategory,
  type OrgAppRecord,
  type RoleLayout,
} from './orgDesktopModel';

/** What the editor asks of its owner; every gesture goes through one of these. */
export interface LayoutOperations {
  moveApp: (key: string, from: string, to: string, position: number) => void;
  shiftApp: (key: string, section: string, delta: -1 | 1) => void;
  editApp: (key: string, record: OrgAppRecord) => void;
  removeApp: (key: string, record: OrgAppRecord) => void;
  addApp: (sectionKey: string | null) => void;
  moveCategory: (index: number, delta: -1 | 1) => void;
  renameCategory: (sectionKey: string, title: string) => void;
  toggleCategory: (sectionKey: string) => void;
  deleteCategory: (category: LayoutCategory) => void;
}

interface EditorProps {
  layout: RoleLayout;
  apps: Record<string, OrgAppRecord>;
  known: readonly KnownApp[];
  orgName: string;
  editable: boolean;
  operations: LayoutOperations;
}

interface DragRecord {
  key: string;
  from: string;
}

/** One role's organisation desktop, arranged by dragging tiles, keys on a focused tile and category controls. */
export function OrgDesktopLayoutEditor({ layout, apps, known, orgName, editable, operations }: EditorProps) {
  const { t } = useTranslation();
  const drag = useRef<DragRecord | null>(null);
  const [renaming, setRenaming] = useState<string | null>(null);

  const takeDrag = () => {
    const record = drag.current;
    drag.current = null;
    return record;
  };
  const allowMove = (event: DragEvent) => {
    if (!editable) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'move';
  };
  const nameOf = (key: string) => apps[key]?.display_name || known.find((app) => app.id === key)?.name || key;

  const control = (label: string, tip: string, icon: ReactNode, onClick: () => void, disabled = false) => (
    <button
      type="button"
      className="orgdesk-icon"
      aria-label={label}
      title={tip}
      disabled={disabled}
      onClick={onClick}
    >
      {icon}
    </button>
  );

  const tile = (key: string, section: string, position: number) => {
    const record = apps[key];
    const required = isRequired(record);
    const name = nameOf(key);
    const onKeyDown = (event: ReactKeyboardEvent) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'ArrowLeft') operations.shiftApp(key, section, -1);
      else if (event.key === 'ArrowRight') operations.shiftApp(key, section, 1);
      else if (event.key === 'Enter') {
        if (record) operations.editApp(key, record);
      } else if (event.key === 'Delete' || event.key === 'Backspace') {
        if (record && !required) operations.removeApp(key, record);
      } else return;
      event.preventDefault();
    };
    return (
      <li
        key={key}
        className="orgdesk-tile"
        aria-label={required ? `${name}${t('org_desktop.required_suffix', ', organization-required')}` : name}
        {...(editable
          ? {
              tabIndex: 0,
              draggable: true,
              onKeyDown,
              onDragStart: (event: DragEvent) => {
                drag.current = { key, from: section };
                event.dataTransfer.effectAllowed = 'move';
                event.dataTransfer.setData('text/plain', key);
              },
              onDragOver: allowMove,
              onDrop: (event: DragEvent) => {
                event.preventDefault();
                // The tile decides this drop; the category beneath must not append it too.
                event.stopPropagation();
                const record = takeDrag();
                if (record && record.key !== key)
                  operations.moveApp(record.key, record.from, section, position);
              },
            }
          : {})}
      >
        <AppGlyph app={{ name }} />
        <span className="orgdesk-tile-name">{name}</span>
        {required ? (
          <span
            className="orgdesk-required"
            title={t('org_desktop.required_hint', 'Organization-required — members cannot remove it')}
          >
            <ShieldCheck size={12} aria-hidden="true" />
          </span>
        ) : null}
        {editable ? (
          <span className="orgdesk-tile-actions">
            {record
              ? control(
                  t('org_desktop.edit_app', 'Edit app'),
                  t('org_desktop.edit_app', 'Edit app'),
                  <Pencil size={12} aria-hidden="true" />,
                  () => operations.editApp(key, record),
                )
              : null}
            {record && !required
              ? control(
                  t('org_desktop.remove_app', 'Remove app'),
                  t('org_desktop.remove_app', 'Remove app'),
                  <X size={12} aria-hidden="true" />,
                  () => operations.removeApp(key, record),
                )
              : null}
          </span>
        ) : null}
      </li>
    );
  };

  const category = (cat: LayoutCategory | null, index: number) => {
    const sectionKey = cat?.sectionKey ?? DEFAULT_SECTION;
    const title = cat ? cat.title : defaultSectionTitle(orgName);
    const keys = layout.order[sectionKey] ?? [];
    return (
      <section
        key={sectionKey}
        className={`zu-card orgdesk-category${cat?.hidden ? ' orgdesk-category-hidden' : ''}`}
        aria-label={`${t('org_desktop.category', 'Category ')}${title}`}
        onDragOver={allowMove}
        onDrop={(event) => {
          if (!editable) return;
          event.preventDefault();
          const record = takeDrag();
          if (record) operations.moveApp(record.key, record.from, sectionKey, Number.MAX_SAFE_INTEGER);
        }}
      >
        <header className="orgdesk-category-header">
          {cat && renaming === cat.sectionKey ? (
            <RenameField
              title={cat.title}
              label={t('org_desktop.rename_field', 'Category title')}
              onDone={(value) => {
                setRenaming(null);
                if (value !== null && value.trim() && value !== cat.title)
                  operations.renameCategory(cat.sectionKey, value);
              }}
            />
          ) : (
            <strong>{title}</strong>
          )}
          <span className="orgadmin-muted">· {keys.length}</span>
          {cat?.hidden ? (
            <span className="orgadmin-chip">{t('org_desktop.hidden_chip', 'Hidden from members')}</span>
          ) : null}
          {editable && cat ? (
            <span className="orgdesk-category-controls">
              {control(
                t('org_desktop.move_up_label', 'Move {{title}} up', { title }),
                t('org_desktop.move_up', 'Move category up'),
                <ArrowUp size={14} aria-hidden="true" />,
                () => operations.moveCategory(index, -1),
                index === 0,
              )}
              {control(
                t('org_desktop.move_down_label', 'Move {{title}} down', { title }),
                t('org_desktop.move_down', 'Move category down'),
                <ArrowDown size={14} aria-hidden="true" />,
                () => operations.moveCategory(index, 1),
                index === layout.cats.length - 1,
              )}
              {control(
                t('org_desktop.rename_label', 'Rename {{title}}', { title }),
                t('org_desktop.rename', 'Rename category'),
                <Pencil size={14} aria-hidden="true" />,
                () => setRenaming(cat.sectionKey),
              )}
              {cat.hidden
                ? control(
                    t('org_desktop.show_label', 'Show {{title}}', { title }),
                    t('org_desktop.show', 'Show to members'),
                    <Eye size={14} aria-hidden="true" />,
                    () => operations.toggleCategory(cat.sectionKey),
                  )
                : control(
                    t('org_desktop.hide_label', 'Hide {{title}}', { title }),
                    t('org_desktop.hide', 'Hide from members'),
                    <EyeOff size={14} aria-hidden="true" />,
                    () => operations.toggleCategory(cat.sectionKey),
                  )}
              {control(
                t('org_desktop.delete_label', 'Delete {{title}}', { title }),
                t('org_desktop.delete', 'Delete category'),
                <Trash2 size={14} aria-hidden="true" />,
                () => operations.deleteCategory(cat),
              )}
            </span>
          ) : null}
        </header>
        {keys.length === 0 ? (
          <p className="orgadmin-muted orgdesk-empty">
            {editable
              ? t('org_desktop.empty_editable', 'Drag apps here, or use “Add app”.')
              : t('org_desktop.empty', 'No apps for this role.')}
          </p>
        ) : null}
        <ul className="orgdesk-tiles" aria-label={title}>
          {keys.map((key, position) => tile(key, sectionKey, position))}
          {editable ? (
            <li className="orgdesk-tile orgdesk-add">
              <button
                type="button"
                className="orgdesk-add-button"
                title={t('org_desktop.add_app_hint', 'Add an app to this category')}
                aria-label={`${t('org_desktop.add_app_to', 'Add app to ')}${title}`}
                onClick={() => operations.addApp(cat ? cat.sectionKey : null)}
              >
                <Plus size={16} aria-hidden="true" /> {t('org_desktop.add_app', 'Add app')}
              </button>
            </li>
          ) : null}
        </ul>
      </section>
    );
  };

  return (
    <div className="orgdesk-editor">
      {category(null, -1)}
      {layout.cats.map((cat, index) => category(cat, index))}
    </div>
  );
}

/** The title field of a category being renamed: leaving or Enter keeps the text, Escape the old title. */
function RenameField({
  title,
  label,
  onDone,
}: {
  title: string;
  label: string;
  onDone: (value: string | null) => void;
}) {
  const [value, setValue] = useState(title);
  // Enter and Escape end the field, and its removal may blur it again: only the first ending counts.
  const ended = useRef(false);
  const end = (result: string | null) => {
    if (ended.current) return;
    ended.current = true;
    onDone(result);
  };
  const field = useRef<HTMLInputElement>(null);
  const latestEnd = useRef(end);
  useEffect(() => {
    latestEnd.current = end;
  });
  useEffect(() => {
    // A dialog around the editor catches Escape at the document to close itself; the window's
    // capture phase comes first, so this field's Escape ends the rename and nothing else.
    const handle = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.target !== field.current) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      latestEnd.current(null);
    };
    window.addEventListener('keydown', handle, true);
    return () => window.removeEventListener('keydown', handle, true);
  }, []);
  return (
    <input
      ref={field}
      className="zumeri-control orgdesk-rename"
      aria-label={label}
      autoFocus
      value={value}
      onChange={(event) => setValue(event.target.value)}
      onBlur={() => end(value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          end(value);
        }
      }}
    />
  );
}
