import { Sparkles } from 'lucide-react';
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine, Field, Loading, Notice } from '../../../kit';
import type { CustomFieldDefinition, PropertyRecord } from '../api/zuPropertyApi';
import { CustomFieldsSection } from '../custom/CustomFieldsSection';
import { inferFieldType, normalizeScannedValue } from '../scan/fieldMapping';
import { isPhotoSource, runSaveFollowUps } from '../scan/saveFollowUps';
import { ScanBadge } from '../scan/ScanBadge';
import { ScanReviewList } from '../scan/ScanReviewList';
import { useScan } from '../scan/useScan';
import { ZuzuScanPicker } from '../scan/ZuzuScanPicker';
import { NewCustomFieldForm } from '../custom/NewCustomFieldForm';
import { PillButton } from '../components/PillButton';
import { errorText } from '../display';
import { useZuProperty } from '../state/ZuPropertyContext';
import { captureLocation, type LocationResult } from '../capture/captureLocation';
import {
  EMPTY_PROPERTY_FORM,
  formFromRecord,
  NO_LOCATION,
  saveProperty,
  type OpeningLocation,
  type PropertyForm,
  type ScanFollowUps,
} from './propertyForm';
import {
  AboutSection,
  PrivateSection,
  ScannedSection,
  ScopeSection,
  ValueSection,
  WhereSection,
} from './PropertyEditorSections';

/** Details and identifiers the editor has inputs of its own for; a scan's others get rows below. */
const FIXED_PATHS = new Set(['details.make', 'details.model', 'details.year', 'identifiers.serial_number']);

/**
 * The editor of a record, new or existing, with "Add with Zuzu AI": the fields Zuzu reads are
 * filled in with their badges, the held-back ones wait in a review list, and the save carries the
 * scan's unmatched items and history and then its follow-ups. A new record may take its opening
 * location: a captured position and a typed building and room.
 */
export function PropertyEditor({
  id,
  onSaved,
  onCancel,
}: {
  id?: string;
  onSaved: (record: PropertyRecord) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  const { api, profile } = useZuProperty();
  const [form, setForm] = useState<PropertyForm | null>(id ? null : EMPTY_PROPERTY_FORM);
  const [loadError, setLoadError] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [note, setNote] = useState('');
  const [place, setPlace] = useState<OpeningLocation>(NO_LOCATION);
  const [located, setLocated] = useState<LocationResult | null>(null);
  const [locating, setLocating] = useState(false);
  const [customFields, setCustomFields] = useState<CustomFieldDefinition[]>([]);
  const [isScanOpen, setIsScanOpen] = useState(false);
  const [attach, setAttach] = useState(true);
  const [newFieldFor, setNewFieldFor] = useState<number | null>(null);
  const scan = useScan(api, customFields, form, setForm);

  useEffect(() => {
    let isCurrent = true;
    api.customFields().then(
      (fields) => isCurrent && setCustomFields(fields),
      (failure: unknown) => console.warn('[ZuProperty] custom fields not loaded:', failure),
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  useEffect(() => {
    if (!id) return undefined;
    let isCurrent = true;
    api.property(id).then(
      (record) => isCurrent && setForm(formFromRecord(record)),
      (failure: unknown) =>
        isCurrent &&
        setLoadError(errorText(failure, t('zuproperty.view.failed', 'Could not load the property.'))),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, id, t]);

  if (loadError) return <Notice tone="danger">{loadError}</Notice>;
  if (!form) return <Loading />;

  const set = <Key extends keyof PropertyForm>(key: Key, value: PropertyForm[Key]) => {
    scan.edited(key);
    setForm((current) => (current ? { ...current, [key]: value } : current));
  };
  const setIn = (key: 'details' | 'identifiers' | 'address' | 'custom', part: string, value: unknown) => {
    scan.edited(`${key}.${part}`);
    setForm((current) => (current ? { ...current, [key]: { ...current[key], [part]: value } } : current));
  };
  const marked = (path: string) => {
    const style = scan.styleOf(path);
    return { className: style.cls || undefined, hint: style.badge ? <ScanBadge style={style} /> : undefined };
  };
  const scannedExtras = Object.keys(scan.scan.marks).filter(
    (path) => /^(details|identifiers)\./.test(path) && !FIXED_PATHS.has(path),
  );

  const handleCreateField = async (
    label: string,
    dataType: CustomFieldDefinition['dataType'],
    only: boolean,
  ) => {
    const field = await api.createCustomField({
      label,
      dataType,
      propertyTypes: only ? [form.propertyType] : null,
    });
    setCustomFields((current) => [...current.filter((entry) => entry.key !== field.key), field]);
    return field;
  };

  const handleLocate = async () => {
    setLocating(true);
    const result = await captureLocation();
    setLocated(result);
    setPlace((current) => ({
      ...current,
      capture: result.ok
        ? { latitude: result.latitude, longitude: result.longitude, accuracyM: result.accuracyM }
        : null,
    }));
    setLocating(false);
  };

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError('');
    setNote('');
    const { sources, learnQueue } = scan.scan;
    const followUps: ScanFollowUps = {
      unmatched: scan.scan.unmatched,
      scanHistory: scan.scan.history,
      attachesImage: attach && sources.some(isPhotoSource),
      run: (record, learnScope) =>
        runSaveFollowUps(api, record, {
          learnQueue: [...learnQueue],
          learnScope,
          sources,
          attach,
          onNote: setNote,
        }),
    };
    try {
      const saved = await saveProperty({
        api,
        form,
        editingId: id ?? null,
        isOrgAdmin: profile?.isOrgAdmin ?? false,
        scan: followUps,
        location: place,
        onNote: (step) =>
          setNote(
            step === 'photo'
              ? t('zuproperty.editor.finding_photo', 'Looking for a product photo online…')
              : t('zuproperty.editor.estimating', 'Estimating the value from the web…'),
          ),
      });
      scan.cancelScan();
      onSaved(saved);
    } catch (failure) {
      setError(errorText(failure, t('zuproperty.editor.save_failed', 'Could not save the property.')));
    } finally {
      setBusy(false);
      setNote('');
    }
  };

  const text = (
    label: string,
    value: string,
    onChange: (value: string) => void,
    type = 'text',
    path?: string,
  ) => (
    <Field label={label} {...(path ? marked(path) : {})}>
      {(control) => (
        <input {...control} type={type} value={value} onChange={(event) => onChange(event.target.value)} />
      )}
    </Field>
  );

  return (
    <form className="zuprop-editor" onSubmit={(event) => void handleSubmit(event)} aria-busy={busy}>
      <h2>
        {id
          ? t('zuproperty.editor.edit_title', 'Edit property')
          : t('zuproperty.editor.new_title', 'Add property')}
      </h2>
      <div className="zuprop-row">
        <PillButton
          variant="secondary"
          aria-expanded={isScanOpen}
          disabled={busy}
          onClick={() => setIsScanOpen((open) => !open)}
        >
          <Sparkles size={16} aria-hidden />
          {t('zuproperty.scan.title', 'Add with Zuzu AI')}
        </PillButton>
        {scan.active ? (
          <PillButton variant="ghost" disabled={busy} onClick={scan.cancelScan}>
            {t('zuproperty.scan.cancel', 'Forget the scan')}
          </PillButton>
        ) : null}
      </div>
      {isScanOpen ? (
        <ZuzuScanPicker
          busy={busy}
          attach={attach}
          onAttachChange={setAttach}
          onRead={async (sources) => {
            await scan.read(sources);
            setIsScanOpen(false);
          }}
        />
      ) : null}
      <AboutSection form={form} busy={busy} text={text} marked={marked} set={set} setIn={setIn} />
      <ValueSection form={form} busy={busy} text={text} marked={marked} set={set} setIn={setIn} />
      <PrivateSection form={form} busy={busy} text={text} marked={marked} set={set} setIn={setIn} />
      {!id ? (
        <WhereSection
          busy={busy}
          text={text}
          locating={locating}
          located={located}
          onLocate={() => void handleLocate()}
          place={place}
          setPlace={setPlace}
        />
      ) : null}
      {!id && profile?.organizationName ? (
        <ScopeSection form={form} busy={busy} set={set} organizationName={profile.organizationName} />
      ) : null}
      {scannedExtras.length ? (
        <ScannedSection
          form={form}
          busy={busy}
          text={text}
          marked={marked}
          set={set}
          setIn={setIn}
          scannedExtras={scannedExtras}
        />
      ) : null}
      <fieldset className="zuprop-fieldset" disabled={busy}>
        <legend className="zuprop-visually-hidden">{t('zuproperty.custom.title', 'Custom fields')}</legend>
        <CustomFieldsSection
          fields={customFields}
          values={form.custom}
          propertyType={form.propertyType}
          busy={busy}
          styleOf={scan.styleOf}
          onChange={(key, value) => setIn('custom', key, value)}
          onCreateField={handleCreateField}
        />
      </fieldset>
      <ScanReviewList
        scan={scan.scan}
        customFields={customFields}
        busy={busy}
        onAccept={scan.accept}
        onReject={scan.reject}
        onFile={scan.file}
        onKeep={scan.keep}
        onNewField={setNewFieldFor}
      />
      {newFieldFor !== null && scan.scan.unmatched[newFieldFor] ? (
        <NewCustomFieldForm
          initialLabel={scan.scan.unmatched[newFieldFor].label}
          initialType={inferFieldType(
            `custom.${scan.scan.unmatched[newFieldFor].label.toLowerCase()}`,
            scan.scan.unmatched[newFieldFor].value,
          )}
          propertyType={form.propertyType}
          busy={busy}
          onCancel={() => setNewFieldFor(null)}
          onCreate={async (label, dataType, only) => {
            const item = scan.scan.unmatched[newFieldFor]!;
            const field = await handleCreateField(label, dataType, only);
            const value = normalizeScannedValue(dataType, item.value) ?? item.value;
            setForm({ ...form, custom: { ...form.custom, [field.key]: value } });
            scan.filedAsNewField(newFieldFor, `custom.${field.key}`);
            setNewFieldFor(null);
          }}
        />
      ) : null}
      {note ? (
        <p className="zuprop-muted" role="status">
          {note}
        </p>
      ) : null}
      {error ? <ErrorLine text={error} /> : null}
      <div className="zuprop-row">
        <PillButton variant="primary" type="submit" disabled={busy}>
          {t('zuproperty.editor.save', 'Save')}
        </PillButton>
        <PillButton variant="ghost" onClick={onCancel} disabled={busy}>
          {t('zuproperty.editor.cancel', 'Cancel')}
        </PillButton>
      </div>
    </form>
  );
}
