import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiClient } from '../../../../services/ApiClient';
import { describeError } from '../../../../utils/describeError';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { KitButton } from '../../../widgets/KitButton';
import { Dialog, Field } from '../../../kit';
import { useFamilyApi } from '../api/zumeApi';

export interface ChildForm {
  firstName: string;
  middleName: string;
  lastName: string;
  dob: string;
}

export interface ChildAccountFlowProps {
  onCreated: (child: unknown) => void;
  onClose: () => void;
  /** Asks for a scanned birth certificate before the photo step. */
  requireBirthCertificate?: boolean;
  /** Scans the birth certificate; resolves the reviewed fields, or null when the user gave up. */
  scanBirthCertificate?: () => Promise<Record<string, unknown> | null>;
  client?: Pick<ApiClient, 'post'>;
}

const readAsDataUrl = (file: File) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
    reader.readAsDataURL(file);
  });

/** Creates a child account under the signed-in user, in four steps. */
export function ChildAccountFlow({
  onCreated,
  onClose,
  requireBirthCertificate = false,
  scanBirthCertificate,
  client: givenClient,
}: ChildAccountFlowProps) {
  const family = useFamilyApi(givenClient);

  const { showToast } = useUiNotices();
  const { t } = useTranslation();
  const [step, setStep] = useState(1);
  const [form, setForm] = useState<ChildForm>({ firstName: '', middleName: '', lastName: '', dob: '' });
  const [birthCertificate, setBirthCertificate] = useState<Record<string, unknown> | null>(null);
  const [photo, setPhoto] = useState<{ fileData: string } | null>(null);
  const [creating, setCreating] = useState(false);

  const handleNext = async () => {
    if (step === 1) {
      if (!form.firstName.trim() || !form.lastName.trim() || !form.dob) {
        showToast(
          t('zume.child_flow.fill_all_fields', 'Fill in the first name, last name and date of birth.'),
          'error',
        );
        return;
      }
      setStep(requireBirthCertificate ? 2 : 3);
      return;
    }
    if (step === 2) {
      if (!birthCertificate) {
        showToast(t('zume.child_flow.alert_mandatory_scan', 'Scan the birth certificate to go on.'), 'error');
        return;
      }
      setStep(3);
      return;
    }
    if (step === 3) {
      setStep(4);
      return;
    }
    setCreating(true);
    try {
      const answer = await family.createChild({
        ...form,
        birthCertificateData: birthCertificate,
        ...(photo ? { photoData: photo.fileData } : {}),
      });
      if (answer?.success === true) {
        onCreated(answer.child);
        onClose();
      } else {
        showToast(
          t('zume.child_flow.error', 'The account could not be created: {{error}}', {
            error: t('zume.child_flow.unexpected_error', 'the server gave no answer'),
          }),
          'error',
        );
      }
    } catch (error) {
      showToast(
        t('zume.child_flow.error', 'The account could not be created: {{error}}', {
          error: describeError(error),
        }),
        'error',
      );
    } finally {
      setCreating(false);
    }
  };

  const field = (name: keyof ChildForm, label: string, type = 'text') => (
    <Field label={label}>
      {(control) => (
        <input
          {...control}
          className="zumeri-field"
          type={type}
          value={form[name]}
          onChange={(event) => setForm((old) => ({ ...old, [name]: event.target.value }))}
        />
      )}
    </Field>
  );

  return (
    <Dialog
      title={t('zume.child_flow.title', 'Add a child account')}
      // While the account is being made the dialog stays, as its Cancel does.
      onClose={() => {
        if (!creating) onClose();
      }}
      className="zume-dialog-body"
    >
      <p className="zume-hint">{t('zume.child_flow.step', 'Step {{step}} of 4', { step })}</p>
      {step === 1 && (
        <>
          {field('firstName', t('zume.child_flow.first_name', 'First name'))}
          {field('middleName', t('zume.child_flow.middle_name', 'Middle name'))}
          {field('lastName', t('zume.child_flow.last_name', 'Last name'))}
          {field('dob', t('zume.child_flow.dob', 'Date of birth'), 'date')}
        </>
      )}
      {step === 2 && (
        <>
          <p>{t('zume.child_flow.scan_intro', 'Scan the child’s birth certificate.')}</p>
          <KitButton
            disabled={!scanBirthCertificate}
            onClick={() =>
              void scanBirthCertificate?.().then((fields) => fields && setBirthCertificate(fields))
            }
          >
            {birthCertificate
              ? t('zume.child_flow.scan_again', 'Scan again')
              : t('zume.child_flow.scan', 'Scan birth certificate')}
          </KitButton>
        </>
      )}
      {step === 3 && (
        <Field label={t('zume.child_flow.photo', 'A photo of the child (optional)')}>
          {(control) => (
            <input
              {...control}
              type="file"
              accept="image/*"
              capture="user"
              onChange={(event) => {
                const file = event.target.files?.[0];
                if (file) void readAsDataUrl(file).then((fileData) => setPhoto({ fileData }));
              }}
            />
          )}
        </Field>
      )}
      {step === 4 && (
        <p>
          {t('zume.child_flow.confirm', 'Create an account for {{name}}, born {{dob}}?', {
            name: `${form.firstName} ${form.lastName}`.trim(),
            dob: form.dob,
          })}
        </p>
      )}
      <div className="zume-dialog-actions">
        <KitButton variant="primary" disabled={creating} onClick={() => void handleNext()}>
          {step === 4
            ? creating
              ? t('zume.child_flow.creating', 'Creating…')
              : t('zume.child_flow.create', 'Create account')
            : t('zume.child_flow.next', 'Next')}
        </KitButton>
        <KitButton onClick={onClose} disabled={creating}>
          {t('zume.child_flow.cancel', 'Cancel')}
        </KitButton>
      </div>
    </Dialog>
  );
}
