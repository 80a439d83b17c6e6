import { AlertTriangle, GitCompare } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { describeError } from '../../../../../utils/describeError';
import { Badge, EmptyState, Field, Notice } from '../../../../kit';
import type { CredentialAdminApi } from '../../api/credentialAdminApi';
import type {
  CatalogComparison,
  CatalogRequirement,
  CatalogVersion,
  CloneVersionBody,
  DiffPair,
} from '../../api/credentialAdminRecords';
import { REQUIREMENT_TYPES, comparedValue } from '../adminRules';
import { auditDate, counted, humanize } from '../credentialRules';
import { CodeOptions, ConsoleDialog, useSectionMutation } from './consoleKit';

const VERSION_TONES: Record<string, 'success' | 'warning' | 'neutral'> = {
  PUBLISHED: 'success',
  DRAFT: 'warning',
};

/** The clone dialog's content: a draft copy of a published catalog, under a new label and date. */
export function CloneForm({ busy, onSave }: { busy: boolean; onSave: (body: CloneVersionBody) => void }) {
  const { t } = useTranslate();
  const [label, setLabel] = useState('');
  const [effectiveFrom, setEffectiveFrom] = useState('');
  return (
    <>
      <p>
        {t('zuclass.credentialAdmin.cloneBefore', 'The new version is a')}{' '}
        <strong>{t('zuclass.credentialAdmin.draftCopy', 'draft copy')}</strong>{' '}
        {t(
          'zuclass.credentialAdmin.cloneAfter',
          'of this catalog, requirements and all. The published original is untouched and stays in force for the learners admitted under it.',
        )}
      </p>
      <Field label={t('zuclass.credentialAdmin.newVersionLabel', 'New version label')}>
        {(control) => (
          <input
            {...control}
            className="zumeri-control"
            placeholder="2028-2029"
            value={label}
            onChange={(event) => setLabel(event.target.value)}
          />
        )}
      </Field>
      <Field label={t('zuclass.credentialAdmin.effectiveFrom', 'Effective from')}>
        {(control) => (
          <input
            {...control}
            type="date"
            className="zumeri-control"
            value={effectiveFrom}
            onChange={(event) => setEffectiveFrom(event.target.value)}
          />
        )}
      </Field>
      <div className="zuc-row zuc-cadm-actions">
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={busy || !label.trim() || !effectiveFrom}
          onClick={() => onSave({ version_label: label.trim(), effective_from: effectiveFrom })}
        >
          {t('zuclass.credentialAdmin.createClone', 'Create draft clone')}
        </button>
      </div>
    </>
  );
}

/** The last word before a catalog freezes for good. */
export function PublishDialog({
  version,
  busy,
  onClose,
  onPublish,
}: {
  version: CatalogVersion;
  busy: boolean;
  onClose: () => void;
  onPublish: () => void;
}) {
  const { t } = useTranslate();
  const [understood, setUnderstood] = useState(false);
  const empty = version.requirement_count === 0;
  return (
    <ConsoleDialog
      title={t('zuclass.credentialAdmin.publishTitle', 'Publish catalog version')}
      onClose={onClose}
    >
      <Notice tone="warning">
        <strong>{t('zuclass.credentialAdmin.publishWarning', 'Publishing cannot be undone.')}</strong>
        <ul className="zuc-cred-list">
          <li>
            {t('zuclass.credentialAdmin.publishFrozenBefore', 'The requirements in')}{' '}
            <strong>{version.version_label}</strong>{' '}
            {t('zuclass.credentialAdmin.publishFrozenAfter', 'are frozen permanently.')}
          </li>
          <li>
            {t(
              'zuclass.credentialAdmin.publishNoReturn',
              'This version can never return to draft, and once retired it cannot be republished.',
            )}
          </li>
          <li>
            {t(
              'zuclass.credentialAdmin.publishAdmit',
              'Learners may be admitted under it, and their terms are then fixed to this catalog.',
            )}
          </li>
          <li>
            {t(
              'zuclass.credentialAdmin.publishClone',
              'To change anything afterwards you must clone it to a new draft and publish that.',
            )}
          </li>
        </ul>
      </Notice>
      <p>
        {t('zuclass.credentialAdmin.aboutToFreeze', 'About to freeze')}{' '}
        <strong>{version.requirement_count}</strong>{' '}
        {t('zuclass.credentialAdmin.requirement', 'requirements', {
          count: version.requirement_count,
          defaultValue_one: 'requirement',
        })}
        {t('zuclass.credentialAdmin.effectiveOn', ', effective {{date}}.', {
          date: auditDate(version.effective_from),
        })}
      </p>
      {empty ? (
        <Notice tone="danger">
          {t(
            'zuclass.credentialAdmin.publishEmpty',
            'This version has no requirements. A catalog with no requirements would confer a credential for nothing, so it cannot be published — add at least one requirement first.',
          )}
        </Notice>
      ) : (
        <label className="zuc-cred-tick">
          <input
            type="checkbox"
            checked={understood}
            onChange={(event) => setUnderstood(event.target.checked)}
          />
          {t(
            'zuclass.credentialAdmin.publishTick',
            'I understand this freezes the catalog permanently and cannot be reversed.',
          )}
        </label>
      )}
      <div className="zuc-row zuc-cadm-actions">
        <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onClose}>
          {t('zuclass.credentialAdmin.cancel', 'Cancel')}
        </button>
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={busy || !understood || empty}
          onClick={onPublish}
        >
          {t('zuclass.credentialAdmin.publishPermanently', 'Publish permanently')}
        </button>
      </div>
    </ConsoleDialog>
  );
}

function DiffLines({ diffs }: { diffs: Record<string, DiffPair> }) {
  return (
    <ul className="zuc-cred-list">
      {Object.entries(diffs ?? {}).map(([field, pair]) => (
        <li key={field}>
          {humanize(field)}
          {': '}
          <span className="zuc-cred-old">{comparedValue(pair?.from)}</span>
          {' → '}
          <span className="zuc-cred-new">{comparedValue(pair?.to)}</span>
        </li>
      ))}
    </ul>
  );
}

function ComparisonResult({ result }: { result: CatalogComparison }) {
  const { t } = useTranslate();
  const added = Array.isArray(result.added) ? result.added : [];
  const removed = Array.isArray(result.removed) ? result.removed : [];
  const changed = Array.isArray(result.changed) ? result.changed : [];
  const headerDiffs = result.headerDiffs ?? {};
  const requirementList = (list: typeof added) => (
    <ul className="zuc-cred-list">
      {list.map((entry) => (
        <li key={entry.id}>
          {entry.title} ({humanize(entry.requirement_type)})
        </li>
      ))}
    </ul>
  );
  return (
    <div className="zuc-cred-stack" data-testid="catalog-comparison">
      <p>{result.summary}</p>
      {Object.keys(headerDiffs).length ? (
        <div>
          <strong>{t('zuclass.credentialAdmin.programTerms', 'Program-level terms')}</strong>
          <DiffLines diffs={headerDiffs} />
        </div>
      ) : null}
      {added.length ? (
        <div>
          <strong className="zuc-cred-new">
            {t('zuclass.credentialAdmin.added', 'Added ({{count}})', { count: added.length })}
          </strong>
          {requirementList(added)}
        </div>
      ) : null}
      {removed.length ? (
        <div>
          <strong className="zuc-cred-old">
            {t('zuclass.credentialAdmin.removed', 'Removed ({{count}})', { count: removed.length })}
          </strong>
          {requirementList(removed)}
        </div>
      ) : null}
      {changed.length ? (
        <div>
          <strong>
            {t('zuclass.credentialAdmin.changed', 'Changed ({{count}})', { count: changed.length })}
          </strong>
          {changed.map((entry, index) => (
            <div key={index}>
              <strong>{entry.title}</strong>
              <DiffLines diffs={entry.diffs} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Two catalog versions of one program, side by side: what was added, removed and changed. */
export function CompareDialog({
  api,
  versions,
  onClose,
}: {
  api: Pick<CredentialAdminApi, 'compare'>;
  versions: readonly CatalogVersion[];
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const [fromId, setFromId] = useState(versions[1]?.id ?? '');
  const [toId, setToId] = useState(versions[0]?.id ?? '');
  const [result, setResult] = useState<CatalogComparison | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const handleCompare = async () => {
    setBusy(true);
    setError('');
    setResult(null);
    try {
      setResult(await api.compare(fromId, toId));
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };
  const choice = (label: string, value: string, onChange: (id: string) => void) => (
    <Field label={label}>
      {(control) => (
        <select
          {...control}
          className="zumeri-control"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        >
          <option value="">{t('zuclass.credentialAdmin.chooseVersion', 'Choose a version')}</option>
          {versions.map((version) => (
            <option key={version.id} value={version.id}>
              {version.version_label} ({version.status})
            </option>
          ))}
        </select>
      )}
    </Field>
  );
  return (
    <ConsoleDialog
      title={t('zuclass.credentialAdmin.compareTitle', 'Compare catalog versions')}
      onClose={onClose}
      wide
    >
      <div className="zuc-cadm-pair">
        {choice(t('zuclass.credentialAdmin.from', 'From'), fromId, setFromId)}
        {choice(t('zuclass.credentialAdmin.to', 'To'), toId, setToId)}
      </div>
      <div className="zuc-row">
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={busy || !fromId || !toId || fromId === toId}
          onClick={() => void handleCompare()}
        >
          {t('zuclass.credentialAdmin.compare', 'Compare')}
        </button>
      </div>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {result ? <ComparisonResult result={result} /> : null}
    </ConsoleDialog>
  );
}

const emptyRequirement = () => ({
  title: '',
  requirement_type: 'COURSE',
  amount: '',
  unit: '',
  required: true,
});

/** A draft catalog's requirements, to add and remove until it is published. */
function RequirementsDialog({
  api,
  version,
  onClose,
  onChanged,
}: {
  api: CredentialAdminApi;
  version: CatalogVersion;
  onClose: () => void;
  onChanged: () => Promise<unknown>;
}) {
  const { t } = useTranslate();
  const [requirements, setRequirements] = useState<CatalogRequirement[]>([]);
  const [form, setForm] = useState(emptyRequirement);
  const load = useCallback(async () => {
    setRequirements(await api.requirements(version.id));
    await onChanged();
  }, [api, version.id, onChanged]);
  const { busy, error, setError, run } = useSectionMutation(load);
  useEffect(() => {
    api
      .requirements(version.id)
      .then(setRequirements, (failure: unknown) => setError(describeError(failure)));
  }, [api, version.id, setError]);
  const amount = form.amount.trim() === '' ? undefined : Number(form.amount);
  const handleAdd = async () => {
    const saved = await run(() =>
      api.addRequirement(version.id, {
        title: form.title.trim(),
        requirement_type: form.requirement_type,
        is_required: form.required,
        ...(amount !== undefined && Number.isFinite(amount) ? { required_amount: amount } : {}),
        ...(form.unit.trim() ? { unit: form.unit.trim() } : {}),
      }),
    );
    if (saved) setForm(emptyRequirement());
  };
  return (
    <ConsoleDialog
      title={t('zuclass.credentialAdmin.requirementsTitle', 'Requirements of {{label}}', {
        label: version.version_label,
      })}
      onClose={onClose}
      wide
    >
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {requirements.length === 0 ? (
        <p className="zuc-cred-muted">
          {t('zuclass.credentialAdmin.noRequirements', 'This draft has no requirements yet.')}
        </p>
      ) : (
        <ul
          className="zuc-cadm-rows"
          aria-label={t('zuclass.credentialAdmin.requirementList', 'Requirements')}
        >
          {requirements.map((entry) => (
            <li key={entry.id} className="zuc-cred-row">
              <strong>{entry.title}</strong>
              <span className="zuc-cred-muted">
                {humanize(entry.requirement_type)}
                {entry.required_amount !== undefined ? ` · ${entry.required_amount}` : ''}
                {entry.unit ? ` ${entry.unit}` : ''}
                {entry.is_required ? '' : ` · ${t('zuclass.credentialAdmin.optional', 'optional')}`}
              </span>
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                disabled={busy}
                aria-label={t('zuclass.credentialAdmin.removeRequirement', 'Remove {{title}}', {
                  title: entry.title,
                })}
                onClick={() => void run(() => api.removeRequirement(version.id, entry.id))}
              >
                {t('zuclass.credentialAdmin.remove', 'Remove')}
              </button>
            </li>
          ))}
        </ul>
      )}
      <h4 className="zuc-cred-title">{t('zuclass.credentialAdmin.addRequirement', 'Add a requirement')}</h4>
      <Field label={t('zuclass.credentialAdmin.requirementTitle', 'Requirement title')}>
        {(control) => (
          <input
            {...control}
            className="zumeri-control"
            value={form.title}
            onChange={(event) => setForm({ ...form, title: event.target.value })}
          />
        )}
      </Field>
      <div className="zuc-cadm-pair">
        <Field label={t('zuclass.credentialAdmin.requirementType', 'Requirement type')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-control"
              value={form.requirement_type}
              onChange={(event) => setForm({ ...form, requirement_type: event.target.value })}
            >
              <CodeOptions codes={REQUIREMENT_TYPES} label={humanize} />
            </select>
          )}
        </Field>
        <Field label={t('zuclass.credentialAdmin.requiredAmount', 'Required amount')}>
          {(control) => (
            <input
              {...control}
              type="number"
              min={0}
              step="0.5"
              className="zumeri-control"
              value={form.amount}
              onChange={(event) => setForm({ ...form, amount: event.target.value })}
            />
          )}
        </Field>
        <Field label={t('zuclass.credentialAdmin.unit', 'Unit')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-control"
              placeholder={t('zuclass.credentialAdmin.unitPlaceholder', 'credits')}
              value={form.unit}
              onChange={(event) => setForm({ ...form, unit: event.target.value })}
            />
          )}
        </Field>
      </div>
      <label className="zuc-cred-tick">
        <input
          type="checkbox"
          checked={form.required}
          onChange={(event) => setForm({ ...form, required: event.target.checked })}
        />
        {t('zuclass.credentialAdmin.requiredTick', 'Required for the credential')}
      </label>
      <div className="zuc-row zuc-cadm-actions">
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={busy || !form.title.trim() || (amount !== undefined && !(amount > 0))}
          onClick={() => void handleAdd()}
        >
          {t('zuclass.credentialAdmin.addRequirementButton', 'Add requirement')}
        </button>
      </div>
    </ConsoleDialog>
  );
}

type VersionDialog =
  | { kind: 'clone'; version: CatalogVersion }
  | { kind: 'publish'; version: CatalogVersion }
  | { kind: 'requirements'; version: CatalogVersion }
  | { kind: 'compare' };

/** The program's dated catalogs: clone a published one, fill and publish a draft, compare two. */
export function CatalogVersionsSection({
  api,
  programId,
  onProgramsChanged,
}: {
  api: CredentialAdminApi;
  programId: string;
  onProgramsChanged: () => Promise<unknown>;
}) {
  const { t } = useTranslate();
  const [versions, setVersions] = useState<CatalogVersion[]>([]);
  const [dialog, setDialog] = useState<VersionDialog | null>(null);
  const reload = useCallback(async () => {
    setVersions(await api.versions(programId));
    await onProgramsChanged();
  }, [api, programId, onProgramsChanged]);
  const { busy, error, setError, run } = useSectionMutation(reload);
  useEffect(() => {
    let live = true;
    api.versions(programId).then(
      (list) => live && setVersions(list),
      (failure: unknown) => live && setError(describeError(failure)),
    );
    return () => {
      live = false;
    };
  }, [api, programId, setError]);
  const close = () => setDialog(null);

  return (
    <div className="zuc-cred-stack">
      <div className="zuc-row">
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          disabled={versions.length < 2}
          onClick={() => setDialog({ kind: 'compare' })}
        >
          <GitCompare size={14} aria-hidden="true" />
          {t('zuclass.credentialAdmin.compareButton', ' Compare versions')}
        </button>
      </div>
      {error ? (
        <Notice tone="danger">
          <AlertTriangle size={14} aria-hidden="true" /> {error}
        </Notice>
      ) : null}
      {versions.length === 0 ? (
        <EmptyState title={t('zuclass.credentialAdmin.noVersions', 'No catalog versions yet')} />
      ) : (
        <ul
          className="zuc-cadm-rows"
          aria-label={t('zuclass.credentialAdmin.catalogVersions', 'Catalog versions')}
        >
          {versions.map((version) => (
            <li key={version.id} className="zuc-cadm-row" data-testid="catalog-version">
              <div className="zuc-cred-row">
                <strong>{version.version_label}</strong>
                <Badge tone={VERSION_TONES[version.status] ?? 'neutral'}>{version.status}</Badge>
                <span className="zuc-cred-muted">
                  {counted(
                    version.requirement_count,
                    t('zuclass.credentialAdmin.requirementOne', 'requirement'),
                  )}
                  {' · '}
                  {t('zuclass.credentialAdmin.effectiveSince', 'effective {{date}}', {
                    date: auditDate(version.effective_from),
                  })}
                </span>
              </div>
              <div className="zuc-cred-row">
                {version.status === 'DRAFT' ? (
                  <>
                    <button
                      type="button"
                      className="zumeri-control zuc-button zuc-button-quiet"
                      onClick={() => setDialog({ kind: 'requirements', version })}
                    >
                      {t('zuclass.credentialAdmin.editRequirements', 'Edit requirements')}
                    </button>
                    <button
                      type="button"
                      className="zumeri-control zuc-button"
                      disabled={busy}
                      onClick={() => setDialog({ kind: 'publish', version })}
                    >
                      {t('zuclass.credentialAdmin.publish', 'Publish…')}
                    </button>
                  </>
                ) : null}
                {version.status === 'PUBLISHED' ? (
                  <button
                    type="button"
                    className="zumeri-control zuc-button zuc-button-quiet"
                    disabled={busy}
                    onClick={() => setDialog({ kind: 'clone', version })}
                  >
                    {t('zuclass.credentialAdmin.clone', 'Clone to a new draft…')}
                  </button>
                ) : null}
              </div>
            </li>
          ))}
        </ul>
      )}
      {dialog?.kind === 'clone' ? (
        <ConsoleDialog
          title={t('zuclass.credentialAdmin.cloneTitle', 'Clone {{label}} to a new draft', {
            label: dialog.version.version_label,
          })}
          onClose={close}
        >
          <CloneForm
            busy={busy}
            onSave={(body) => {
              close();
              void run(() => api.cloneVersion(dialog.version.id, body));
            }}
          />
        </ConsoleDialog>
      ) : null}
      {dialog?.kind === 'publish' ? (
        <PublishDialog
          version={dialog.version}
          busy={busy}
          onClose={close}
          onPublish={() => {
            close();
            void run(() => api.publishVersion(dialog.version.id));
          }}
        />
      ) : null}
      {dialog?.kind === 'requirements' ? (
        <RequirementsDialog api={api} version={dialog.version} onClose={close} onChanged={reload} />
      ) : null}
      {dialog?.kind === 'compare' ? <CompareDialog api={api} versions={versions} onClose={close} /> : null}
    </div>
  );
}
