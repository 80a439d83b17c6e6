import { useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { ImportCommit, ImportResult, OrgContactsApi, OrgGroup } from '../api/orgContactsApi';
import { OrgCheck, OrgModal } from '../components/OrgModal';
import { guessMapping, IMPORT_FIELDS, mapRows, type ImportField } from '../import/columnMapping';
import { readImportFile, type ParsedImport } from '../import/readImportFile';
import type { Notify } from '../state/orgNotices';

const PREVIEW_ROWS = 5;

const FIELD_LABELS: Record<ImportField, { key: string; en: string }> = {
  first_name: { key: 'zuorgcontacts.import.field.first_name', en: 'First name' },
  last_name: { key: 'zuorgcontacts.import.field.last_name', en: 'Last name' },
  email: { key: 'zuorgcontacts.import.field.email', en: 'E-mail' },
  phone: { key: 'zuorgcontacts.import.field.phone', en: 'Phone' },
  is_minor: { key: 'zuorgcontacts.import.field.is_minor', en: 'Minor (yes/no)' },
  guardian_email: { key: 'zuorgcontacts.import.field.guardian_email', en: 'Guardian e-mail' },
};

/** The body of an import commit; consent fields go only when the importer gave them. */
export function importCommitBody(
  parsed: ParsedImport,
  mapping: ReadonlyArray<ImportField | null>,
  options: {
    consentConfirmed: boolean;
    adultCertification: boolean;
    groupId: string;
    operationalConsent: boolean;
  },
): ImportCommit {
  return {
    rows: mapRows(parsed.rows.slice(1), mapping),
    source: parsed.source,
    filename: parsed.filename,
    ...(options.consentConfirmed ? { consentSource: 'IMPORT_CONFIRMED' as const } : {}),
    adultCertification: options.adultCertification,
    ...(options.groupId ? { groupId: options.groupId } : {}),
    ...(options.operationalConsent ? { grantedConsents: ['OPERATIONAL'] as ['OPERATIONAL'] } : {}),
  };
}

/** Reads a CSV or spreadsheet, maps its columns, shows a preview and commits it with the consent given. */
export function ImportWizard({
  orgId,
  api,
  groups,
  notify,
  onClose,
  onImported,
}: {
  orgId: string;
  api: OrgContactsApi;
  groups: OrgGroup[];
  notify: Notify;
  onClose: () => void;
  onImported: () => void;
}) {
  const { t } = useTranslate();
  const [parsed, setParsed] = useState<ParsedImport | null>(null);
  const [mapping, setMapping] = useState<Array<ImportField | null>>([]);
  const [consentConfirmed, setConsentConfirmed] = useState(false);
  const [adultCertification, setAdultCertification] = useState(false);
  const [operationalConsent, setOperationalConsent] = useState(false);
  const [groupId, setGroupId] = useState('');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<ImportResult | null>(null);
  const headers = useMemo(() => parsed?.rows[0] ?? [], [parsed]);

  const choose = async (file: File | undefined) => {
    if (!file) return;
    try {
      const next = await readImportFile(file);
      setParsed(next);
      setMapping(guessMapping(next.rows[0] ?? []));
      setResult(null);
    } catch (error) {
      notify(
        'error',
        t('zuorgcontacts.import.read_failed', 'Could not read file: {{message}}', {
          message: describeError(error, ''),
        }),
      );
    }
  };

  const commit = async () => {
    if (!parsed) return;
    setBusy(true);
    try {
      const answer = await api.commitImport(
        orgId,
        importCommitBody(parsed, mapping, {
          consentConfirmed,
          adultCertification,
          groupId,
          operationalConsent,
        }),
      );
      setResult(answer);
      notify(
        'ok',
        t('zuorgcontacts.import.done', 'Imported: {{created}} new, {{updated}} updated', {
          created: answer.created ?? 0,
          updated: answer.updated ?? 0,
        }),
      );
      onImported();
    } catch (error) {
      notify('error', describeError(error, t('zuorgcontacts.import.failed', 'Import failed')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <OrgModal title={t('zuorgcontacts.import.title', 'Import contacts')} onClose={onClose} wide>
      <div className="zuorg-form">
        <label className="zuorg-field zuorg-span2">
          <span>{t('zuorgcontacts.import.file', 'CSV or spreadsheet file')}</span>
          <input
            type="file"
            accept=".csv,.txt,.xlsx,.xls,text/csv"
            onChange={(event) => void choose(event.target.files?.[0])}
          />
        </label>
        {parsed ? (
          <>
            <p className="zuorg-span2 zuorg-muted">
              {t('zuorgcontacts.import.rows', '{{count}} rows below the header in {{name}}', {
                defaultValue_one: '{{count}} row below the header in {{name}}',
                count: Math.max(0, parsed.rows.length - 1),
                name: parsed.filename,
              })}
            </p>
            <div className="zuorg-span2" style={{ overflowX: 'auto' }}>
              <table className="zuorg-preview">
                <thead>
                  <tr>
                    {headers.map((header, column) => (
                      <th key={column}>
                        <label>
                          <span>{header}</span>
                          <select
                            aria-label={t('zuorgcontacts.import.column', 'Column {{name}}', { name: header })}
                            value={mapping[column] ?? ''}
                            onChange={(event) =>
                              setMapping((old) =>
                                old.map((field, index) =>
                                  index === column
                                    ? ((event.target.value || null) as ImportField | null)
                                    : field,
                                ),
                              )
                            }
                          >
                            <option value="">{t('zuorgcontacts.import.skip', 'Not imported')}</option>
                            {IMPORT_FIELDS.map((field) => (
                              <option key={field} value={field}>
                                {t(FIELD_LABELS[field].key, FIELD_LABELS[field].en)}
                              </option>
                            ))}
                          </select>
                        </label>
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {parsed.rows.slice(1, 1 + PREVIEW_ROWS).map((cells, row) => (
                    <tr key={row}>
                      {headers.map((_, column) => (
                        <td key={column}>{cells[column] ?? ''}</td>
                      ))}
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
            <label className="zuorg-field zuorg-span2">
              <span>{t('zuorgcontacts.import.group', 'Add to group')}</span>
              <select value={groupId} onChange={(event) => setGroupId(event.target.value)}>
                <option value="">{t('zuorgcontacts.import.no_group', 'No group')}</option>
                {groups.map((group) => (
                  <option key={group.id} value={group.id}>
                    {group.name}
                  </option>
                ))}
              </select>
            </label>
            <OrgCheck
              checked={consentConfirmed}
              onChange={setConsentConfirmed}
              label={t(
                'zuorgcontacts.import.consent',
                'These people agreed to be kept as contacts of the organisation',
              )}
            />
            <OrgCheck
              checked={operationalConsent}
              onChange={setOperationalConsent}
              label={t('zuorgcontacts.import.operational', 'They agreed to receive operational messages')}
            />
            <OrgCheck
              checked={adultCertification}
              onChange={setAdultCertification}
              label={t(
                'zuorgcontacts.import.adults',
                'I certify that everyone not marked as a minor is an adult',
              )}
            />
            {result ? (
              <p className="zuorg-span2" role="status">
                {t(
                  'zuorgcontacts.import.result',
                  '{{created}} new, {{updated}} updated, {{skipped}} skipped',
                  {
                    created: result.created,
                    updated: result.updated,
                    skipped: result.skipped ?? 0,
                  },
                )}
              </p>
            ) : null}
            <div className="zuorg-actions">
              <button type="button" disabled={busy || parsed.rows.length < 2} onClick={() => void commit()}>
                {t('zuorgcontacts.import.commit', 'Import')}
              </button>
            </div>
          </>
        ) : null}
      </div>
    </OrgModal>
  );
}
