import { Download } from 'lucide-react';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { renderQrSvg } from '../../../../utils/qrCode';
import { EmptyState, ErrorLine } from '../../../kit';
import { PET_FINDER_PATH } from '../../../public/publicPaths';
import { codeWords, localDate } from '../../../zupet/display';
import { exportQrPicture } from '../../../zupet/exportQrPicture';
import { PetButton } from '../../../zupet/ZuPetControls';
import type { AnimalTabProps } from './AnimalPage';

function Facts({ rows }: { rows: Array<[string, ReactNode]> }) {
  const shown = rows.filter(([, value]) => value !== null && value !== undefined && value !== '');
  return (
    <dl className="zupet-facts">
      {shown.map(([label, value]) => (
        <div key={label}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

export function OverviewTab({ animal }: AnimalTabProps) {
  const { t, language } = useTranslate();
  const contact = animal.emergencyContact;
  return (
    <Facts
      rows={[
        [t('zupet.field.species', 'Species'), codeWords(animal.species)],
        [t('zupet.field.breed', 'Breed'), animal.breed],
        [t('zupet.field.sex', 'Sex'), codeWords(animal.sex)],
        [
          t('zupet.field.dob', 'Date of birth'),
          animal.dob
            ? `${localDate(animal.dob, language)}${animal.dobEstimated ? ` (${t('zupet.field.estimated', 'estimated')})` : ''}`
            : '',
        ],
        [t('zupet.field.color', 'Colour'), animal.color],
        [t('zupet.field.markings', 'Markings'), animal.markings],
        [t('zupet.field.weight', 'Weight'), animal.weightKg ? `${animal.weightKg} kg` : ''],
        [
          t('zupet.field.emergency_contact', 'Emergency contact'),
          contact ? [contact.name, contact.phone, contact.relation].filter(Boolean).join(' · ') : '',
        ],
      ]}
    />
  );
}

export function CareTab({ animal }: AnimalTabProps) {
  const { t, language } = useTranslate();
  const insurance = animal.insurance;
  if (!insurance && !animal.vetLabel)
    return <EmptyState title={t('zupet.care.empty', 'No care details recorded yet.')} />;
  return (
    <Facts
      rows={[
        [t('zupet.field.vet', 'Veterinarian'), animal.vetLabel],
        [
          t('zupet.field.insurance', 'Insurance'),
          insurance ? [insurance.provider, insurance.policyNumber].filter(Boolean).join(' · ') : '',
        ],
        [t('zupet.field.renews', 'Renews'), localDate(insurance?.renewsAt, language)],
      ]}
    />
  );
}

export function MedicalTab({ animal }: AnimalTabProps) {
  const { t } = useTranslate();
  const medications = animal.medications ?? [];
  return (
    <Facts
      rows={[
        [
          t('zupet.field.allergies', 'Allergies'),
          (animal.allergies ?? []).join(', ') || t('zupet.none', 'None'),
        ],
        [
          t('zupet.field.alerts', 'Medical alerts'),
          (animal.medicalAlerts ?? []).join(', ') || t('zupet.none', 'None'),
        ],
        [
          t('zupet.field.medications', 'Medications'),
          medications.length ? (
            <ul className="zupet-plain-list">
              {medications.map((medication, index) => (
                <li key={index}>
                  {[medication.name, medication.dose, medication.schedule].filter(Boolean).join(' · ')}
                </li>
              ))}
            </ul>
          ) : (
            t('zupet.none', 'None')
          ),
        ],
        [t('zupet.field.microchip', 'Microchip'), animal.microchip],
      ]}
    />
  );
}

export function AccessTab({ animal }: AnimalTabProps) {
  const { t } = useTranslate();
  return (
    <p className="zupet-muted">
      {animal.relation === 'owner'
        ? t('zupet.access.owner', 'You own this record. People you grant access see it in ZuPet.')
        : t('zupet.access.granted', 'The owner granted you {{role}} access to this record.', {
            role: codeWords(animal.relation),
          })}
    </p>
  );
}

export function MomentsTab(_props: AnimalTabProps) {
  const { t } = useTranslate();
  return <EmptyState title={t('zupet.moments.empty', 'No moments shared yet.')} />;
}

/** The finder page's address for a registry id, which the animal's QR code carries. */
export const finderPageUrl = (origin: string, zupetId: string) =>
  `${origin}${PET_FINDER_PATH}${encodeURIComponent(zupetId)}`;

export function RegistryTab({ animal }: AnimalTabProps) {
  const { t } = useTranslate();
  const holder = useRef<HTMLDivElement>(null);
  const [exportError, setExportError] = useState('');
  const [isExporting, setIsExporting] = useState(false);
  const zupetId = animal.zupetId;
  const address = zupetId ? finderPageUrl(window.location.origin, zupetId) : '';
  // The drawing is our own SVG text from the encoder; the address travels only as module data in it.
  const svg = useMemo(() => (address ? renderQrSvg(address, 192) : ''), [address]);
  if (!zupetId)
    return <EmptyState title={t('zupet.registry.unregistered', 'This animal has no ZuPet id yet.')} />;
  const handleExport = async () => {
    setIsExporting(true);
    setExportError('');
    try {
      const exported = await exportQrPicture(holder.current!, `${animal.name}-${zupetId}-qr.png`);
      if (!exported) setExportError(t('zupet.registry.nothing', 'There is no QR code to export.'));
    } catch (error) {
      setExportError(
        error instanceof Error && error.message
          ? error.message
          : t('zupet.registry.export_failed', 'Could not export the QR code.'),
      );
    } finally {
      setIsExporting(false);
    }
  };
  return (
    <section className="zupet-registry">
      <Facts
        rows={[
          [t('zupet.field.zupet_id', 'ZuPet id'), zupetId],
          [t('zupet.field.registration', 'Registration number'), animal.registrationNumber],
          [
            t('zupet.registry.finder_page', 'Finder page'),
            <a key="link" href={address} target="_blank" rel="noreferrer">
              {address}
            </a>,
          ],
        ]}
      />
      <div
        ref={holder}
        className="zupet-qr"
        data-qr-text={address}
        dangerouslySetInnerHTML={{ __html: svg }}
      />
      <PetButton variant="primary" onClick={handleExport} disabled={isExporting} aria-busy={isExporting}>
        <Download size={16} aria-hidden />
        {t('zupet.registry.export', 'Export QR picture')}
      </PetButton>
      <ErrorLine text={exportError} />
    </section>
  );
}
