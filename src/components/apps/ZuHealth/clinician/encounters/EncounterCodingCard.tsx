import { useId } from 'react';
import type { ChartNote } from '../chartTypes';
import { encounterSettingsProblem } from '../encounterSettings';
import {
  encounterCodeGroups,
  encounterCodingGuidance,
  findProcedureCode,
  procedureReferenceFor,
  serviceYear,
} from '../procedureReference';
import { formatDate } from '../viewFormats';
import { useTranslation } from 'react-i18next';

export type CodingNote = Pick<ChartNote, 'date' | 'status'> &
  Partial<Pick<ChartNote, 'id' | 'encounterType' | 'careEnvironment' | 'encounterCode'>>;

/**
 * The one place an encounter's primary CPT/HCPCS code is shown and chosen, from the reference of
 * the service date's year only. It infers nothing and holds no state: the owner passes the saved
 * code back in `note.encounterCode`.
 */
export function EncounterCodingCard({
  note,
  onChange,
}: {
  note: CodingNote;
  onChange?: (code: string) => void;
}) {
  const { t } = useTranslation();
  const labelId = useId();
  const year = serviceYear(note.date);
  const yearText =
    year === undefined ? t('zuhealth.encounterCodingCard.unknownYear', 'Unknown') : String(year);
  const reference = procedureReferenceFor(note.date);
  const saved = note.encounterCode?.code ?? '';
  const groups = encounterCodeGroups(note.encounterType ?? '', note.date, note.careEnvironment ?? '') ?? [];
  const warning = encounterSettingsProblem(
    {
      date: note.date,
      encounterType: note.encounterType,
      careEnvironment: note.careEnvironment,
      encounterCode: note.encounterCode ?? null,
    },
    t,
  );
  const guidance = reference ? encounterCodingGuidance(note.encounterType ?? '', saved || undefined) : [];
  const savedLabel =
    findProcedureCode(saved)?.label || t('zuhealth.encounterCodingCard.savedCode', 'Saved code');
  const stray = saved !== '' && !groups.some((group) => group.codes.some((entry) => entry.code === saved));
  const scopeId = `coding-scope-${note.id || 'new'}`;
  // Two whole sentences: what the codes are checked against, then what is coded.
  const reach = reference
    ? t(
        'zuhealth.encounterCodingCard.referenceVerified',
        'Medicare professional-service reference · {{verified}}.',
        {
          verified: reference.verified,
        },
      )
    : t(
        'zuhealth.encounterCodingCard.noReference',
        'Medicare professional-service reference · no verified reference for service year {{year}}.',
        { year: year ?? t('zuhealth.encounterCodingCard.unknownYearInline', 'unknown') },
      );
  const coded = saved
    ? t(
        'zuhealth.encounterCodingCard.codedAs',
        '{{system}} {{code}} — {{label}}. Eligibility and payment are not validated.',
        {
          system: note.encounterCode?.system ?? findProcedureCode(saved)?.system ?? 'CPT',
          code: saved,
          label: savedLabel,
        },
      )
    : t('zuhealth.encounterCodingCard.nothingInferred', 'No code is inferred from the note or appointment.');
  const scope = `${reach} ${coded}`;
  return (
    <section className="medicine-coding" data-service-date={note.date} aria-labelledby={labelId}>
      <h4 id={labelId}>{t('zuhealth.encounterCodingCard.encounterCoding', 'Encounter coding')}</h4>
      <p className="zuhealth-muted">
        {t('zuhealth.encounterCodingCard.serviceDateYear', 'Service date: {{date}} · Code year: {{year}}', {
          date: formatDate(note.date),
          year: yearText,
        })}
      </p>
      <label className="medicine-field">
        {t('zuhealth.encounterCodingCard.typeLabel', 'CPT / HCPCS encounter type · {{year}}', {
          year: yearText,
        })}
        <select
          name="encounterCode"
          value={saved}
          aria-describedby={scopeId}
          disabled={note.status === 'Finalized' || !reference}
          onChange={(event) => onChange?.(event.target.value)}
        >
          <option value="">
            {reference
              ? t(
                  'zuhealth.encounterCodingCard.unassigned_select_the_documented_service',
                  'Unassigned — select the documented service',
                )
              : t(
                  'zuhealth.encounterCodingCard.no_verified_catalog_loaded_for_this',
                  'No verified catalog loaded for this year',
                )}
          </option>
          {stray && (
            <option value={saved} disabled>
              {t(
                'zuhealth.encounterCodingCard.strayCode',
                '{{code}} — {{label}} · review category / environment',
                {
                  code: saved,
                  label: savedLabel,
                },
              )}
            </option>
          )}
          {groups.map((group) => (
            <optgroup key={group.label} label={group.label}>
              {group.codes.map((entry) => (
                <option key={entry.code} value={entry.code}>
                  {`${entry.code} — ${entry.label}${entry.system === 'HCPCS' ? ' (HCPCS)' : ''}`}
                </option>
              ))}
            </optgroup>
          ))}
        </select>
      </label>
      <p id={scopeId} className="zuhealth-muted">
        {scope}
      </p>
      {warning && <p role="alert">{warning}</p>}
      {reference && groups.length === 0 && (
        <p>
          {t(
            'zuhealth.encounterCodingCard.noGeneralEncounterCodeIs',
            'No general encounter code is offered for this category. A service-specific catalog or billing review is required.',
          )}
        </p>
      )}
      {guidance.length > 0 && (
        <ul>
          {guidance.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      )}
      <p className="zuhealth-muted">
        {t(
          'zuhealth.encounterCodingCard.primaryServiceOnlyNoAutomatic',
          'Primary service only; no automatic level, modifier, add-on, claim, or coverage determination.',
        )}{' '}
        {reference && (
          <a href={reference.source} target="_blank" rel="noopener noreferrer">
            {t('zuhealth.encounterCodingCard.cmsReference', 'CMS {{year}} reference ↗', {
              year: reference.year,
            })}
          </a>
        )}
      </p>
    </section>
  );
}
