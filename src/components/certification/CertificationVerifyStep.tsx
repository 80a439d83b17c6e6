import './certification.css';
import { useTranslation } from 'react-i18next';
import { PhotoCaptureField } from './PhotoCaptureField';

export const documentTypeOptions = [
  { id: 'DRIVERS_LICENSE', labelKey: 'certification.flow.verify.document.drivers_license' },
  { id: 'PASSPORT', labelKey: 'certification.flow.verify.document.passport' },
  { id: 'NATIONAL_ID', labelKey: 'certification.flow.verify.document.national_id' },
] as const;

export interface CertificationVerifyStepProps {
  documentType: string;
  setDocumentType: (id: string) => void;
  error?: string | null;
  idCapture: string | null;
  setIdCapture: (photo: string | null) => void;
  selfieCapture: string | null;
  setSelfieCapture: (photo: string | null) => void;
  biometricConsent: boolean;
  setBiometricConsent: (consent: boolean) => void;
}

export function CertificationVerifyStep(props: CertificationVerifyStepProps) {
  const { t } = useTranslation();
  const documentLabel = (key: string) => {
    switch (key) {
      case 'certification.flow.verify.document.drivers_license':
        return t('certification.flow.verify.document.drivers_license', "Driver's licence");
      case 'certification.flow.verify.document.passport':
        return t('certification.flow.verify.document.passport', 'Passport');
      default:
        return t('certification.flow.verify.document.national_id', 'National identity card');
    }
  };
  return (
    <div className="cert-verify">
      <h2>{t('certification.flow.verify.title', 'Verify your identity')}</h2>
      <p>
        {t(
          'certification.flow.verify.intro',
          'Choose your document and add the photos a reviewer will check.',
        )}
      </p>
      <fieldset>
        <legend>{t('certification.flow.verify.document_legend', 'Document type')}</legend>
        {documentTypeOptions.map((option) => (
          <label
            key={option.id}
            className={`cert-document-choice ${props.documentType === option.id ? 'is-chosen' : ''}`}
          >
            <input
              type="radio"
              name="cert-document-type"
              value={option.id}
              checked={props.documentType === option.id}
              onChange={() => props.setDocumentType(option.id)}
            />
            {documentLabel(option.labelKey)}
          </label>
        ))}
      </fieldset>
      <PhotoCaptureField
        label={t('certification.flow.verify.id_photo.label', 'Photo of your ID')}
        hint={t('certification.flow.verify.id_photo.hint', 'The whole front side, in good light.')}
        removeLabel={t('certification.flow.verify.id_photo.remove', 'Remove ID photo')}
        facing="environment"
        value={props.idCapture}
        onChange={props.setIdCapture}
      />
      <PhotoCaptureField
        label={t('certification.flow.verify.selfie.label', 'Selfie')}
        hint={t('certification.flow.verify.selfie.hint', 'Your face, looking at the camera.')}
        removeLabel={t('certification.flow.verify.selfie.remove', 'Remove selfie')}
        facing="user"
        value={props.selfieCapture}
        onChange={props.setSelfieCapture}
      />
      {(props.idCapture || props.selfieCapture) && (
        <label className="cert-consent">
          <input
            type="checkbox"
            checked={props.biometricConsent}
            onChange={(event) => props.setBiometricConsent(event.target.checked)}
          />
          {t(
            'certification.flow.verify.consent',
            'I agree that Zumeri compares my selfie with my ID photo to confirm my identity.',
          )}
        </label>
      )}
      <p className="cert-note">
        {t(
          'certification.flow.verify.photos_optional',
          'The photos are optional: a reviewer can ask for them later.',
        )}
      </p>
      {props.error && <p role="alert">{props.error}</p>}
    </div>
  );
}
