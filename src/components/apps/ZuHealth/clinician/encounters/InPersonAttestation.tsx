/**
 * The witnessed in-person attestation on an open draft encounter: the patient reads the consent
 * statement in their language, prints their name and signs; the clinician confirms as witness.
 * The record is not an e-signature of an authenticated user and enables no AI capture by itself.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { openAmbientScribe } from '../ambient/AmbientScribe';
import type { ChartNote, ChartPatient } from '../chartTypes';
import type { AttestationRecord, ConsentStatement, StatementLanguage } from '../live/chartRecordRequests';
import { Notice } from '../components/Notice';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { useTranslation } from 'react-i18next';
import { textTable } from '../textTable';

export const ATTESTATION_PURPOSE = 'ambient_ai_consent';

export const ATTESTATION_TEXTS = textTable({
  notSaved: {
    key: 'zuhealth.attestationTexts.notSaved',
    en: 'Save this encounter to the patient record before capturing an in-person attestation.',
  },
  recorded: {
    key: 'zuhealth.attestationTexts.recorded',
    en: 'Witnessed in-person attestation recorded on this encounter. AI capture is not enabled by this.',
  },
  unavailable: {
    key: 'zuhealth.attestationTexts.unavailable',
    en: 'The in-person attestation surface is not available in this workspace.',
  },
});

/** The patient-facing messages of the signature step, in the statement's language. */
export const SIGNATURE_MESSAGES: Readonly<
  Record<StatementLanguage, { missingName: string; missingInk: string; canvasUnavailable: string }>
> = {
  'en-US': {
    missingName: 'Print your full name (at least 2 letters) to continue.',
    missingInk: 'Sign inside the box before continuing.',
    canvasUnavailable:
      'Your signature could not be captured on this device. Please hand the device back to the clinician.',
  },
  'es-US': {
    missingName: 'Escriba su nombre completo (al menos 2 letras) para continuar.',
    missingInk: 'Firme dentro del recuadro antes de continuar.',
    canvasUnavailable:
      'No se pudo capturar su firma en este dispositivo. Devuelva el dispositivo al profesional clínico.',
  },
};

export const IDENTITY_METHODS: ReadonlyArray<readonly [string, string]> = [
  ['photo_id', 'Photo ID checked'],
  ['known_to_clinician', 'Known to the clinician'],
  ['date_of_birth', 'Name and date of birth confirmed'],
  ['guardian_present', 'Guardian or representative identified'],
];

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A data URL of type PNG whose Base64 body decodes to bytes that begin with the PNG signature. */
export function isPngDataUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = /^data:image\/png;base64,([A-Za-z0-9+/]+={0,2})$/.exec(value);
  if (!match || match[1]!.length % 4 !== 0) return false;
  try {
    const head = atob(match[1]!.slice(0, 12));
    return PNG_SIGNATURE.every((byte, index) => head.charCodeAt(index) === byte);
  } catch {
    return false;
  }
}

/** What the signature step needs of the signature canvas. */
export interface SignaturePad {
  /** Strokes drawn on the pad since it was cleared. */
  strokes: number;
  /** Writes the typed name onto the pad as the signature; false when the pad cannot draw. */
  drawTyped(text: string): boolean;
  toDataURL(type: 'image/png'): string;
}

export interface SignatureInput {
  printedName: string;
  kind: 'typed' | 'drawn';
  typed: string;
}

/**
 * The signature step's checks, in order; answers the PNG data URL to keep or throws the message
 * the patient sees in the statement's language.
 */
export function captureSignature(
  input: SignatureInput,
  pad: SignaturePad | null,
  language: StatementLanguage,
): string {
  const messages = SIGNATURE_MESSAGES[language];
  if (input.printedName.trim().length < 2) throw new Error(messages.missingName);
  if (input.kind === 'typed' && input.typed.trim().length < 2) throw new Error(messages.missingName);
  if (input.kind === 'drawn' && (!pad || pad.strokes === 0)) throw new Error(messages.missingInk);
  if (!pad) throw new Error(messages.canvasUnavailable);
  if (input.kind === 'typed' && !pad.drawTyped(input.typed.trim()))
    throw new Error(messages.canvasUnavailable);
  let image: string;
  try {
    image = pad.toDataURL('image/png');
  } catch {
    throw new Error(messages.canvasUnavailable);
  }
  if (!isPngDataUrl(image)) throw new Error(messages.canvasUnavailable);
  return image;
}

/** A white sheet whatever the theme, so the exported signature is dark ink on white. */
function paintSheet(canvas: HTMLCanvasElement | null): CanvasRenderingContext2D | null {
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas?.getContext('2d') ?? null;
  } catch {
    return null;
  }
  if (!canvas || !context) return null;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  return context;
}

function canvasPad(canvas: HTMLCanvasElement | null, strokes: number): SignaturePad | null {
  if (!canvas) return null;
  return {
    strokes,
    drawTyped: (value) => {
      const context = paintSheet(canvas);
      if (!context) return false;
      context.fillStyle = '#111111';
      context.font = 'italic 32px cursive';
      context.textBaseline = 'middle';
      context.fillText(value, 16, canvas.height / 2, canvas.width - 32);
      return true;
    },
    toDataURL: (type) => canvas.toDataURL(type),
  };
}

/** The pad the patient signs on with a finger, pen or mouse. */
function SignatureCanvas({
  canvasRef,
  onStroke,
  label,
}: {
  canvasRef: React.RefObject<HTMLCanvasElement | null>;
  onStroke: () => void;
  label: string;
}) {
  const last = useRef<{ x: number; y: number } | null>(null);
  useEffect(() => void paintSheet(canvasRef.current), [canvasRef]);
  const point = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const canvas = event.currentTarget;
    const box = canvas.getBoundingClientRect();
    return {
      x: ((event.clientX - box.left) * canvas.width) / (box.width || 1),
      y: ((event.clientY - box.top) * canvas.height) / (box.height || 1),
    };
  };
  const context = () => {
    try {
      return canvasRef.current?.getContext('2d') ?? null;
    } catch {
      return null;
    }
  };
  return (
    <canvas
      ref={canvasRef}
      className="medicine-signature-pad"
      data-testid="signature-canvas"
      width={560}
      height={160}
      role="img"
      aria-label={label}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        last.current = point(event);
        const pen = context();
        if (pen) {
          pen.lineWidth = 2.5;
          pen.lineCap = 'round';
          pen.strokeStyle = '#111111'; // ink on the white sheet of the exported signature
        }
      }}
      onPointerMove={(event) => {
        if (!last.current) return;
        const next = point(event);
        const pen = context();
        if (pen) {
          pen.beginPath();
          pen.moveTo(last.current.x, last.current.y);
          pen.lineTo(next.x, next.y);
          pen.stroke();
        }
        last.current = next;
      }}
      onPointerUp={() => {
        if (last.current) onStroke();
        last.current = null;
      }}
      onPointerCancel={() => {
        last.current = null;
      }}
    />
  );
}

export interface AttestationSurfaceOptions {
  patient: ChartPatient;
  encounterServerId: number;
  purpose: string;
  onRecorded: (record: AttestationRecord) => void;
  onSignOnDevice: () => void;
}

type Step = 'setup' | 'sign' | 'witness';

function AttestationSurface({ api, options }: { api: WorkspaceApi; options: AttestationSurfaceOptions }) {
  const { t } = useTranslation();
  const [step, setStep] = useState<Step>('setup');
  const [language, setLanguage] = useState<StatementLanguage>('en-US');
  const [identityMethod, setIdentityMethod] = useState('photo_id');
  const [identityNote, setIdentityNote] = useState('');
  const [statement, setStatement] = useState<ConsentStatement | null>(null);
  const [printedName, setPrintedName] = useState('');
  const [kind, setKind] = useState<'typed' | 'drawn'>('drawn');
  const [typed, setTyped] = useState('');
  const [strokes, setStrokes] = useState(0);
  const [image, setImage] = useState('');
  const [witnessed, setWitnessed] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const canvas = useRef<HTMLCanvasElement | null>(null);

  const loadStatement = () => {
    setError('');
    setBusy(true);
    api.records.fetchAttestationStatement(options.encounterServerId, options.purpose, language).then(
      (loaded) => {
        setBusy(false);
        setStatement(loaded);
        setStep('sign');
      },
      (failure: unknown) => {
        setBusy(false);
        setError(failure instanceof Error ? failure.message : String(failure));
      },
    );
  };

  const continueToWitness = () => {
    setError('');
    try {
      setImage(captureSignature({ printedName, kind, typed }, canvasPad(canvas.current, strokes), language));
      setStep('witness');
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  };

  const clearPad = () => {
    paintSheet(canvas.current);
    setStrokes(0);
  };

  const record = () => {
    if (!statement || busy) return;
    setError('');
    setBusy(true);
    api.records
      .recordAttestation(
        options.encounterServerId,
        options.purpose,
        statement,
        { method: identityMethod, note: identityNote },
        { printedName, kind, image },
      )
      .then(
        (saved) => {
          setBusy(false);
          options.onRecorded(saved);
        },
        (failure: unknown) => {
          setBusy(false);
          setError(failure instanceof Error ? failure.message : String(failure));
        },
      );
  };

  return (
    <div className="medicine-attestation" data-step={step}>
      <Notice>
        {t(
          'zuhealth.inPersonAttestation.thePatientSignsOnThis',
          'The patient signs on this device while you watch. This is a witnessed in-person attestation, not a Zumeri e-signature, and it does not turn on AI capture by itself.',
        )}
      </Notice>
      {step === 'setup' && (
        <div className="medicine-fields">
          <label className="medicine-field">
            {t('zuhealth.inPersonAttestation.statementLanguage', 'Statement language')}
            <select
              value={language}
              onChange={(event) => setLanguage(event.target.value as StatementLanguage)}
            >
              <option value="en-US">{t('zuhealth.inPersonAttestation.english', 'English')}</option>
              <option value="es-US">{t('zuhealth.inPersonAttestation.espanOl', 'Español')}</option>
            </select>
          </label>
          <label className="medicine-field">
            {t('zuhealth.inPersonAttestation.identityCheckedBy', 'Identity checked by')}
            <select value={identityMethod} onChange={(event) => setIdentityMethod(event.target.value)}>
              {IDENTITY_METHODS.map(([value, label]) => (
                <option key={value} value={value}>
                  {label}
                </option>
              ))}
            </select>
          </label>
          <label className="medicine-field medicine-field-full">
            {t('zuhealth.inPersonAttestation.identityNoteOptional', 'Identity note (optional)')}
            <input
              value={identityNote}
              maxLength={300}
              onChange={(event) => setIdentityNote(event.target.value)}
            />
          </label>
          <div className="medicine-actions">
            <button type="button" data-action="attestation-sign-on-device" onClick={options.onSignOnDevice}>
              {t(
                'zuhealth.inPersonAttestation.letThePatientSignThrough',
                'Let the patient sign through the consent hand-off instead',
              )}
            </button>
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              data-action="attestation-load"
              disabled={busy}
              onClick={loadStatement}
            >
              {t('zuhealth.inPersonAttestation.showTheStatementToThe', 'Show the statement to the patient')}
            </button>
          </div>
        </div>
      )}
      {step === 'sign' && statement && (
        <div lang={language} className="medicine-attestation-sign">
          <blockquote className="medicine-prewrap">{statement.text}</blockquote>
          <label className="medicine-field medicine-field-full">
            {language === 'es-US' ? 'Nombre en letra de molde' : 'Printed name'}
            <input
              value={printedName}
              maxLength={150}
              onChange={(event) => setPrintedName(event.target.value)}
            />
          </label>
          <fieldset className="medicine-inline-choices">
            <legend>{language === 'es-US' ? 'Firma' : 'Signature'}</legend>
            <label>
              <input type="radio" checked={kind === 'drawn'} onChange={() => setKind('drawn')} />
              {language === 'es-US' ? 'Dibujar' : 'Draw'}
            </label>
            <label>
              <input type="radio" checked={kind === 'typed'} onChange={() => setKind('typed')} />
              {language === 'es-US' ? 'Escribir' : 'Type'}
            </label>
          </fieldset>
          {kind === 'typed' && (
            <label className="medicine-field medicine-field-full">
              {language === 'es-US' ? 'Escriba su firma' : 'Type your signature'}
              <input value={typed} maxLength={150} onChange={(event) => setTyped(event.target.value)} />
            </label>
          )}
          <div hidden={kind !== 'drawn'}>
            <SignatureCanvas
              canvasRef={canvas}
              label={language === 'es-US' ? 'Recuadro de firma' : 'Signature box'}
              onStroke={() => setStrokes((count) => count + 1)}
            />
            <button type="button" data-action="attestation-clear" onClick={clearPad}>
              {language === 'es-US' ? 'Borrar' : 'Clear'}
            </button>
          </div>
          <div className="medicine-actions">
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              data-action="attestation-continue"
              onClick={continueToWitness}
            >
              {language === 'es-US' ? 'Continuar' : 'Continue'}
            </button>
          </div>
        </div>
      )}
      {step === 'witness' && statement && (
        <div className="medicine-attestation-witness">
          <p>
            {t('zuhealth.inPersonAttestation.handTheDeviceBack', 'Hand the device back.')}{' '}
            {t(
              'zuhealth.inPersonAttestation.signedStatement',
              '{{name}} signed the {{language}} statement (version {{version}}).',
              {
                name: printedName.trim(),
                language:
                  language === 'es-US'
                    ? t('zuhealth.inPersonAttestation.spanish', 'Spanish')
                    : t('zuhealth.inPersonAttestation.english', 'English'),
                version: statement.version,
              },
            )}
          </p>
          <img
            src={image}
            alt={t('zuhealth.inPersonAttestation.patientSignature', 'Patient signature')}
            className="medicine-signature-preview"
          />
          <label className="medicine-check">
            <input
              type="checkbox"
              checked={witnessed}
              onChange={(event) => setWitnessed(event.target.checked)}
            />
            {t(
              'zuhealth.inPersonAttestation.iWatchedThePatientRead',
              'I watched the patient read this statement and sign it in person, and I checked their identity as stated.',
            )}
          </label>
          <div className="medicine-actions">
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              data-action="attestation-record"
              disabled={!witnessed || busy}
              onClick={record}
            >
              {t('zuhealth.inPersonAttestation.recordAttestation', 'Record attestation')}
            </button>
          </div>
        </div>
      )}
      {error && (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      )}
    </div>
  );
}

/** Opens the attestation surface; answers false when this workspace cannot show it. */
export function openAttestationSurface(api: WorkspaceApi, options: AttestationSurfaceOptions): boolean {
  if (!api.isLive || options.encounterServerId <= 0) return false;
  api.openModal({
    title: api.t('zuhealth.inPersonAttestation.inPersonPatientAttestation', 'In-person patient attestation'),
    dialogClass: 'medicine-attestation-dialog',
    body: <AttestationSurface api={api} options={options} />,
  });
  return true;
}

/** Starts the in-person attestation for an encounter note (the command "live-attestation"). */
export function openInPersonAttestation(api: WorkspaceApi, patient: ChartPatient, note: ChartNote): void {
  const serverId = note.liveEncounter?.serverId ?? 0;
  if (!serverId) {
    api.toast(
      api.t(
        'zuhealth.medicine.attestationNotSaved',
        'Save this encounter to the patient record before capturing an in-person attestation.',
      ),
      'error',
    );
    return;
  }
  const opened = openAttestationSurface(api, {
    patient,
    encounterServerId: serverId,
    purpose: ATTESTATION_PURPOSE,
    onRecorded: () => {
      api.closeModal();
      api.toast(
        api.t(
          'zuhealth.medicine.attestationRecorded',
          'Witnessed in-person attestation recorded on this encounter. AI capture is not enabled by this.',
        ),
      );
    },
    onSignOnDevice: () => {
      api.closeModal();
      openAmbientScribe(api, patient, note);
    },
  });
  if (!opened)
    api.toast(
      api.t(
        'zuhealth.medicine.attestationUnavailable',
        'The in-person attestation surface is not available in this workspace.',
      ),
      'error',
    );
}
