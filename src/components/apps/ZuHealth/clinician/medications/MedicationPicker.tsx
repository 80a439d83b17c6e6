import { useState } from 'react';
import { medicationDisplayLabel, searchMedicationCatalog } from './medicationCatalog';
import { useTranslation } from 'react-i18next';
import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { englishOf } from '../../shell/inEnglish';

export const PICKER_KEYED = {
  recorded: {
    key: 'zuhealth.medications.picker.recorded',
    en: 'Current recorded name. Choose a suggestion to replace it with its generic name.',
  },
  none: {
    key: 'zuhealth.medications.picker.none',
    en: 'No catalog medication selected. Free-text entry remains available.',
  },
  hint: {
    key: 'zuhealth.medications.picker.hint',
    en: 'Searches beginnings, endings, and internal fragments. Similar spellings appear as “Did you mean?”; nothing is corrected unless selected.',
  },
  noMatch: {
    key: 'zuhealth.medications.picker.no_match',
    en: 'No match in the curated medication list. The entered name can still be saved.',
  },
  stale: {
    key: 'zuhealth.medications.picker.stale',
    en: 'Choose a medication from the current suggestions.',
  },
} as const satisfies KeyedTexts;

/** The same texts in English, for callers without a lookup. */
export const PICKER_TEXTS = englishOf(PICKER_KEYED);

/**
 * The medication name field with its curated suggestions. Suggestions appear only after typing in
 * this dialog, and only a chosen one replaces the typed text, always by its generic name.
 */
export function MedicationPicker({
  value,
  onChange,
  onChoose,
  onError,
}: {
  value: string;
  onChange: (text: string) => void;
  onChoose: (generic: string) => void;
  /** Shows a refused choice in the dialog's error line. */
  onError: (message: string) => void;
}) {
  const { t } = useTranslation();
  const [status, setStatus] = useState<string>(
    value.trim() ? keyedText(t, PICKER_KEYED, 'recorded') : keyedText(t, PICKER_KEYED, 'none'),
  );
  const [searching, setSearching] = useState(false);
  const showList = searching && value.trim().length >= 3;
  const results = showList ? searchMedicationCatalog(value) : [];

  const handleChoose = (generic: string) => {
    if (!searchMedicationCatalog(generic).some((result) => result.generic === generic)) {
      onError(keyedText(t, PICKER_KEYED, 'stale'));
      return;
    }
    setSearching(false);
    setStatus(`Selected generic medication: ${generic}. Choose the exact presentation if available.`);
    onChoose(generic);
  };

  return (
    <div className="medicine-field medicine-field-full">
      <label className="medicine-field" htmlFor="medication-record-search">
        {t('zuhealth.medicationPicker.medicationNameStrength', 'Medication name / strength')}
      </label>
      <input
        id="medication-record-search"
        name="name"
        type="search"
        required
        maxLength={150}
        autoComplete="off"
        aria-autocomplete="list"
        aria-controls="medication-search-results"
        placeholder={t(
          'zuhealth.medicationPicker.enterAny34Letters',
          'Enter any 3–4 letters, brand, or generic name',
        )}
        value={value}
        onChange={(event) => {
          setSearching(true);
          setStatus(keyedText(t, PICKER_KEYED, 'none'));
          onChange(event.target.value);
        }}
      />
      <small className="zuhealth-muted">{keyedText(t, PICKER_KEYED, 'hint')}</small>
      <div
        id="medication-search-results"
        role="listbox"
        aria-label={t('zuhealth.medicationPicker.possibleMedications', 'Possible medications')}
        aria-live="polite"
        className="medicine-med-suggestions"
      >
        {showList &&
          (results.length > 0 ? (
            results.map((result) => (
              <button
                key={result.generic}
                type="button"
                role="option"
                aria-selected="false"
                data-action="med-name-suggestion"
                data-generic={result.generic}
                onClick={() => handleChoose(result.generic)}
              >
                {result.matchType === 'correction'
                  ? t('zuhealth.medicationPicker.didYouMean', 'Did you mean: {{name}}', {
                      name: medicationDisplayLabel(result),
                    })
                  : medicationDisplayLabel(result)}
              </button>
            ))
          ) : (
            <p className="zuhealth-muted">{keyedText(t, PICKER_KEYED, 'noMatch')}</p>
          ))}
      </div>
      <p id="medication-selection" className="zuhealth-muted">
        {status}
      </p>
    </div>
  );
}
