import { Loader2, Plus } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { getAppCategories, getBuiltInApps } from '../../services/appRegistry';
import { FormButtons } from './FormButtons';
import { OrgDesktopLayoutEditor, type LayoutOperations } from './OrgDesktopLayoutEditor';
import { describeAdminFailure, ORG_ROLES } from './orgAdminModel';
import {
  addCategory,
  DEFAULT_SECTION,
  deleteCategory,
  knownApps,
  moveApp,
  moveCategory,
  PREVIEW_WIDTHS,
  removeApp,
  renameCategory,
  roleLayoutApi,
  sectionOf,
  shiftApp,
  toggleHidden,
  type OrgAppRecord,
  type RoleLayout,
  type RoleLayoutAnswer,
} from './orgDesktopModel';

interface Props {
  orgId: number;
  orgName: string;
  editable: boolean;
}

/** Which app the chooser adds to which section, or which app is being edited. */
type Sheet = { kind: 'add'; section: string } | { kind: 'edit'; key: string; record: OrgAppRecord } | null;

/** The organisation desktop of each role: chosen, previewed at three widths, and saved after each gesture. */
export function OrgDesktopSection({ orgId, orgName, editable }: Props) {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => roleLayoutApi(client), [client]);
  const known = useMemo(() => knownApps(getBuiltInApps(), getAppCategories()), []);
  const [role, setRole] = useState('MEMBER');
  const [answer, setAnswer] = useState<RoleLayoutAnswer | null>(null);
  const [error, setError] = useState('');
  const [width, setWidth] = useState(0);
  const [sheet, setSheet] = useState<Sheet>(null);
  // Saves run one after another, each from the version the one before it left.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const version = useRef(0);
  const current = useRef({ orgId, role });
  useEffect(() => {
    current.current = { orgId, role };
  }, [orgId, role]);

  const load = useCallback(async () => {
    const asked = { orgId, role };
    try {
      const loaded = await api.get(orgId, role);
      if (current.current.orgId !== asked.orgId || current.current.role !== asked.role) return;
      version.current = loaded.version;
      setAnswer(loaded);
    } catch (failure) {
      setError(describeAdminFailure(failure, 'Failed to load the layout'));
    }
  }, [api, orgId, role]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each role's desktop is read afresh
    setAnswer(null);
    setError('');
    setSheet(null);
    void load();
  }, [load]);

  const apply = (layout: RoleLayout, apps: Record<string, OrgAppRecord> = answer?.apps ?? {}) => {
    if (!answer) return;
    setAnswer({ ...answer, layout, apps });
    setError('');
    const asked = { orgId, role };
    queue.current = queue.current.then(async () => {
      if (current.current.orgId !== asked.orgId || current.current.role !== asked.role) return;
      try {
        const saved = await api.save(orgId, role, { layout, apps, baseVersion: version.current });
        version.current = saved.version;
      } catch (failure) {
        setError(describeAdminFailure(failure, 'Failed to save the layout'));
        await load();
      }
    });
  };

  const layout = answer?.layout;
  const operations: LayoutOperations = {
    moveApp: (key, from, to, position) => layout && apply(moveApp(layout, key, from, to, position)),
    shiftApp: (key, section, delta) => layout && apply(shiftApp(layout, key, section, delta)),
    editApp: (key, record) => setSheet({ kind: 'edit', key, record }),
    removeApp: (key) => layout && apply(removeApp(layout, key)),
    addApp: (sectionKey) => setSheet({ kind: 'add', section: sectionKey ?? DEFAULT_SECTION }),
    moveCategory: (index, delta) => layout && apply(moveCategory(layout, index, delta)),
    renameCategory: (sectionKey, title) => layout && apply(renameCategory(layout, sectionKey, title)),
    toggleCategory: (sectionKey) => layout && apply(toggleHidden(layout, sectionKey)),
    deleteCategory: (category) => layout && apply(deleteCategory(layout, category.sectionKey)),
  };

  const addable = layout ? known.filter((app) => !sectionOf(layout, app.id)) : [];

  return (
    <section className="zu-card orgadmin-card orgdesk" aria-labelledby="orgdesk-title">
      <h3 id="orgdesk-title">{t('org_desktop.title', 'Organization desktop')}</h3>
      <div className="orgadmin-row">
        <select
          className="zumeri-control"
          aria-label={t('org_desktop.role', 'Desktop of the role')}
          value={role}
          onChange={(event) => setRole(event.target.value)}
        >
          {ORG_ROLES.map((entry) => (
            <option key={entry}>{entry}</option>
          ))}
        </select>
        <div role="group" aria-label={t('org_desktop.preview', 'Preview width')} className="orgdesk-widths">
          {PREVIEW_WIDTHS.map((entry) => (
            <button
              key={entry.label}
              type="button"
              className="zumeri-kit-button zumeri-kit-button-ghost zumeri-kit-button-sm"
              aria-pressed={width === entry.width}
              onClick={() => setWidth(entry.width)}
            >
              {t(entry.labelKey, entry.label)}
            </button>
          ))}
        </div>
        {editable && layout ? (
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-secondary zumeri-kit-button-sm"
            onClick={() => apply(addCategory(layout, t('org_desktop.new_category', 'New category')))}
          >
            <Plus size={14} aria-hidden="true" /> {t('org_desktop.add_category', 'Add category')}
          </button>
        ) : null}
      </div>
      {error ? (
        <p role="alert" className="orgadmin-failed">
          {error}
        </p>
      ) : null}
      {sheet?.kind === 'add' && layout ? (
        <AppChooser
          apps={addable}
          onCancel={() => setSheet(null)}
          onChoose={(id) => {
            const name = known.find((app) => app.id === id)?.name ?? id;
            setSheet(null);
            apply(moveApp(layout, id, sheet.section, sheet.section, Number.MAX_SAFE_INTEGER), {
              ...answer!.apps,
              [id]: answer!.apps[id] ?? { display_name: name, assignment_type: 'OPTIONAL' },
            });
          }}
        />
      ) : null}
      {sheet?.kind === 'edit' && layout ? (
        <AppEditor
          key={sheet.key}
          record={sheet.record}
          onCancel={() => setSheet(null)}
          onSave={(record) => {
            setSheet(null);
            apply(layout, { ...answer!.apps, [sheet.key]: record });
          }}
        />
      ) : null}
      {answer ? (
        <div
          className="orgdesk-preview"
          data-width={width}
          style={width ? { maxWidth: `${String(width)}px` } : undefined}
        >
          <OrgDesktopLayoutEditor
            layout={answer.layout}
            apps={answer.apps}
            known={known}
            orgName={orgName}
            editable={editable}
            operations={operations}
          />
        </div>
      ) : error ? null : (
        <Loader2 className="zumeri-spin" aria-label={t('orgadmin.loading', 'Loading')} />
      )}
    </section>
  );
}

function AppChooser({
  apps,
  onChoose,
  onCancel,
}: {
  apps: ReadonlyArray<{ id: string; name: string }>;
  onChoose: (id: string) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState(apps[0]?.id ?? '');
  return (
    <form
      className="orgadmin-row"
      aria-label={t('org_desktop.chooser', 'Choose an app')}
      onSubmit={(event) => {
        event.preventDefault();
        if (chosen) onChoose(chosen);
      }}
    >
      <select
        className="zumeri-control"
        aria-label={t('org_desktop.chooser_app', 'App')}
        value={chosen}
        onChange={(event) => setChosen(event.target.value)}
      >
        {apps.map((app) => (
          <option key={app.id} value={app.id}>
            {app.name}
          </option>
        ))}
      </select>
      <FormButtons label={t('org_desktop.chooser_add', 'Add')} disabled={!chosen} onCancel={onCancel} />
    </form>
  );
}

function AppEditor({
  record,
  onSave,
  onCancel,
}: {
  record: OrgAppRecord;
  onSave: (record: OrgAppRecord) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const [name, setName] = useState(record.display_name);
  const [required, setRequired] = useState(record.assignment_type === 'MANDATORY');
  return (
    <form
      className="orgadmin-row"
      aria-label={t('org_desktop.app_editor', 'Edit app')}
      onSubmit={(event) => {
        event.preventDefault();
        onSave({
          ...record,
          display_name: name.trim() || record.display_name,
          assignment_type: required ? 'MANDATORY' : 'OPTIONAL',
        });
      }}
    >
      <input
        className="zumeri-control"
        aria-label={t('org_desktop.app_name', 'App name')}
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
      <label>
        <input type="checkbox" checked={required} onChange={(event) => setRequired(event.target.checked)} />{' '}
        {t('org_desktop.app_required', 'Organization-required')}
      </label>
      <FormButtons label={t('common.saveChanges', 'Save Changes')} onCancel={onCancel} />
    </form>
  );
}
