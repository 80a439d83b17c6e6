import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../../../utils/describeError';
import { Badge, Dialog, ErrorLine, Loading, type BadgeTone } from '../../../../kit';
import { type ProjectVersion, useCreativeProjectsApi, type TimelineManifest } from '../../core';
import { diffProjectSequences, type SequenceStatus } from './sequenceDiff';
import { displayLocale } from '../../../../../utils/displayLocale';

const STATUS: Record<SequenceStatus, { label: string; labelKey: string; tone: BadgeTone }> = {
  added: { label: 'Added', labelKey: 'zustudio.versions.status.added', tone: 'success' },
  changed: { label: 'Changed', labelKey: 'zustudio.versions.status.changed', tone: 'accent' },
  same: { label: 'Same', labelKey: 'zustudio.versions.status.same', tone: 'neutral' },
  removed: { label: 'Removed', labelKey: 'zustudio.versions.status.removed', tone: 'danger' },
};

const isTimeline = (manifest: unknown): manifest is TimelineManifest =>
  Boolean(manifest) && Array.isArray((manifest as { sequences?: unknown }).sequences);

/** Two saved versions of a video project side by side: what changed in each sequence. */
export function VersionCompareDialog({ projectId, onClose }: { projectId: string; onClose: () => void }) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const [versions, setVersions] = useState<ProjectVersion[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [picked, setPicked] = useState<{ older: string; newer: string } | null>(null);
  const [documents, setDocuments] = useState<{
    key: string;
    older?: unknown;
    newer?: unknown;
    error?: string;
  } | null>(null);
  const asked = useRef('');

  useEffect(() => {
    let isCurrent = true;
    projects.listVersions(projectId).then(
      (list) => {
        if (!isCurrent) return;
        const sorted = [...(Array.isArray(list) ? list : [])].sort(
          (a, b) => b.version_number - a.version_number,
        );
        setVersions(sorted);
        if (sorted.length >= 2) setPicked({ older: sorted[1]!.id, newer: sorted[0]!.id });
      },
      (failure: unknown) => isCurrent && setError(describeError(failure)),
    );
    return () => {
      isCurrent = false;
    };
  }, [projects, projectId]);

  // Only the answer of the latest pair asked for is shown.
  useEffect(() => {
    if (!picked) return;
    const key = `${picked.older} ${picked.newer}`;
    asked.current = key;
    Promise.all([
      projects.getVersion(projectId, picked.older),
      projects.getVersion(projectId, picked.newer),
    ]).then(
      ([older, newer]) => {
        if (asked.current === key) setDocuments({ key, older: older.manifest, newer: newer.manifest });
      },
      (failure: unknown) => asked.current === key && setDocuments({ key, error: describeError(failure) }),
    );
  }, [projects, projectId, picked]);

  const shown = picked && documents?.key === `${picked.older} ${picked.newer}` ? documents : null;
  const diff = useMemo(
    () =>
      shown && isTimeline(shown.older) && isTimeline(shown.newer)
        ? diffProjectSequences(shown.older, shown.newer)
        : null,
    [shown],
  );
  const versionName = (version: ProjectVersion) =>
    [
      t('zustudio.versions.number', 'Version {{n}}', { n: version.version_number }),
      version.label,
      new Date(version.created_at).toLocaleString(displayLocale()),
    ]
      .filter(Boolean)
      .join(' · ');
  const picker = (which: 'older' | 'newer', label: string) => (
    <label className="zs-versions__pick">
      <span>{label}</span>
      <select
        value={picked?.[which] ?? ''}
        onChange={(event) => setPicked((current) => current && { ...current, [which]: event.target.value })}
      >
        {versions?.map((version) => (
          <option key={version.id} value={version.id}>
            {versionName(version)}
          </option>
        ))}
      </select>
    </label>
  );

  return (
    <Dialog title={t('zustudio.versions.title', 'Compare versions')} onClose={onClose} wide>
      {(error ?? shown?.error) && <ErrorLine text={error ?? shown?.error ?? ''} />}
      {!versions && !error && (
        <Loading label={t('zustudio.versions.loading', 'Loading the saved versions…')} />
      )}
      {versions && versions.length < 2 && (
        <p>{t('zustudio.versions.onlyOne', 'This project has only one saved version so far.')}</p>
      )}
      {picked && (
        <div className="zs-versions">
          <div className="zs-versions__picks">
            {picker('older', t('zustudio.versions.older', 'Older'))}
            {picker('newer', t('zustudio.versions.newer', 'Newer'))}
          </div>
          {shown && !shown.error && !diff && (
            <p>{t('zustudio.versions.notTimeline', 'One of these versions holds no timeline to compare.')}</p>
          )}
          {diff && (
            <>
              <p className="zs-versions__total">
                {t('zustudio.versions.changes', {
                  count: diff.changes,
                  defaultValue_one: '{{count}} change',
                  defaultValue: '{{count}} changes',
                })}
              </p>
              {diff.sequences.map((item) => (
                <section key={item.sequenceId} className="zs-versions__sequence" aria-label={item.name}>
                  <h3>
                    {item.name}{' '}
                    <Badge tone={STATUS[item.status].tone}>
                      {t(STATUS[item.status].labelKey, STATUS[item.status].label)}
                    </Badge>
                  </h3>
                  {item.lines.length > 0 && (
                    <ul>
                      {item.lines.map((line, index) => (
                        <li key={index}>{line}</li>
                      ))}
                    </ul>
                  )}
                </section>
              ))}
            </>
          )}
        </div>
      )}
    </Dialog>
  );
}
