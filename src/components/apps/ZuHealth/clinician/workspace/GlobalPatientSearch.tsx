import { useTranslation } from 'react-i18next';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { ChartPatient } from '../chartTypes';
import { searchLivePatients } from '../live/workspaceStore';
import { chartHash, medicineHash } from './medicineRoutes';
import { formatDate } from '../viewFormats';
import { useClinicianWorkspace, useMedicineWorkspace } from './workspaceContext';

/** How long the live search waits after the last keystroke. */
export const PATIENT_SEARCH_DELAY_MS = 300;
const QUICK_RESULTS = 6;

/** The first six patients, in the workspace's order, whose name, id, birth date or e-mail holds the query. */
export function quickPatientMatches(
  patients: readonly ChartPatient[],
  query: string,
  limit = QUICK_RESULTS,
): ChartPatient[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  return patients
    .filter((patient) =>
      [patient.name, patient.id, patient.dob, patient.email].some((value) =>
        (value ?? '').toLowerCase().includes(needle),
      ),
    )
    .slice(0, limit);
}

/** The top bar's patient search: quick results as you type and, on live records, a server search. */
export function GlobalPatientSearch() {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const { store, client } = useMedicineWorkspace();
  const [typed, setTyped] = useState('');
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLFormElement>(null);
  const query = typed.trim().toLowerCase();
  const { isLive } = api;

  useEffect(() => {
    if (!isLive || query.length < 2) return;
    const text = typed.trim();
    const timer = setTimeout(() => void searchLivePatients(store, client, text), PATIENT_SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLive, query, typed, store, client]);

  useEffect(() => {
    const handleClick = (event: MouseEvent) => {
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('click', handleClick);
    document.addEventListener('keydown', handleKey);
    return () => {
      document.removeEventListener('click', handleClick);
      document.removeEventListener('keydown', handleKey);
    };
  }, []);

  const matches = quickPatientMatches(api.state.patients, query);
  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    api.setUi({ patientQuery: typed });
    setOpen(false);
    api.navigate(medicineHash('patients'));
  };
  return (
    <form
      id="global-search-form"
      role="search"
      ref={box}
      className="medicine-global-search"
      onSubmit={handleSubmit}
    >
      <input
        id="global-search"
        type="search"
        aria-label={t('zuhealth.medicine.findPatient', 'Find a patient')}
        placeholder={t('zuhealth.medicine.findPatientPlaceholder', 'Find a patient…')}
        autoComplete="off"
        value={typed}
        onChange={(event) => {
          setTyped(event.target.value);
          setOpen(true);
        }}
      />
      {open && query && (
        <div id="search-results" className="zu-popover medicine-search-results">
          {matches.length > 0 ? (
            matches.map((patient) => (
              <a key={patient.id} href={chartHash(patient)} onClick={() => setOpen(false)}>
                {patient.name}
                <small>{`${formatDate(patient.dob)} · ${patient.id}`}</small>
              </a>
            ))
          ) : (
            <p className="zuhealth-muted">
              {t('zuhealth.medicine.noMatchingPatients', 'No matching patients')}
            </p>
          )}
        </div>
      )}
    </form>
  );
}
