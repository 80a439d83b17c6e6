import { useCallback, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../../overlay/Modal';
import { KitButton } from '../../../widgets/KitButton';
import { DialogFooter } from '../components/DialogFooter';
import {
  biometricStampImage,
  certificateStampImage,
  makeDomCanvas,
  typedSignatureImage,
  type MakeCanvas,
} from './signatureImages';
import type { SignatureMethod, SignatureOptions } from './signatureTypes';

const METHODS: Array<{ id: SignatureMethod; label: { key: string; en: string } }> = [
  { id: 'DRAWN', label: { key: 'zufile.signature.method_drawn', en: 'Draw' } },
  { id: 'TYPED', label: { key: 'zufile.signature.method_typed', en: 'Type' } },
  { id: 'SAVED', label: { key: 'zufile.signature.method_saved', en: 'Saved' } },
  { id: 'BIOMETRIC', label: { key: 'zufile.signature.method_biometric', en: 'Biometric' } },
  { id: 'CERTIFICATE', label: { key: 'zufile.signature.method_certificate', en: 'Certificate' } },
];

export interface SignatureModalProps {
  title: string;
  /** The signer's display name, for the stamps. */
  signerName?: string | null;
  /** Address of the user's stored signature image, when there is one. */
  savedSignatureUrl?: string | null;
  certificateDetail?: string;
  fetchBlob?: (address: string) => Promise<Blob>;
  /**
   * Takes the image and the options. Answering false keeps the dialog open (the caller reports the
   * failure); anything else closes it.
   */
  onApply: (image: string, options: SignatureOptions) => Promise<boolean | void> | boolean | void;
  onClose: () => void;
  /** For tests: the canvas the typed and stamped images are drawn on. */
  makeCanvas?: MakeCanvas;
  now?: () => Date;
}

const readAsDataUrl = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('The saved signature could not be read.'));
    reader.readAsDataURL(blob);
  });

/** Captures one signature by one of five methods, with its placement and signing options. */
export function SignatureModal({
  title,
  signerName,
  savedSignatureUrl,
  certificateDetail = 'Certificate issued by Zumeri',
  fetchBlob,
  onApply,
  onClose,
  makeCanvas = makeDomCanvas,
  now = () => new Date(),
}: SignatureModalProps) {
  const { t } = useTranslation();
  const [method, setMethod] = useState<SignatureMethod>('DRAWN');
  const [typedName, setTypedName] = useState(signerName ?? '');
  const [useQrCode, setUseQrCode] = useState(true);
  const [usePolicySnapshot, setUsePolicySnapshot] = useState(true);
  const [placement, setPlacement] = useState({ pageIndex: 0, x: 72, y: 72 });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [hasInk, setHasInk] = useState(false);
  const surface = useRef<HTMLCanvasElement | null>(null);
  // A canvas that cannot draw is no drawing surface: applying then closes without a signature.
  const [drawable, setDrawable] = useState(false);
  const attachSurface = useCallback((canvas: HTMLCanvasElement | null) => {
    surface.current = canvas;
    setDrawable(Boolean(canvas?.getContext('2d')));
  }, []);
  const stroke = useRef<{ x: number; y: number } | null>(null);

  const point = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const scaleX = event.currentTarget.width / (box.width || 1);
    const scaleY = event.currentTarget.height / (box.height || 1);
    return { x: (event.clientX - box.left) * scaleX, y: (event.clientY - box.top) * scaleY };
  };
  const drawTo = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const from = stroke.current;
    const context = event.currentTarget.getContext('2d');
    if (!from || !context) return;
    const to = point(event);
    context.strokeStyle = '#1a1a2e';
    context.lineWidth = 2.5;
    context.lineCap = 'round';
    context.beginPath();
    context.moveTo(from.x, from.y);
    context.lineTo(to.x, to.y);
    context.stroke();
    stroke.current = to;
    setHasInk(true);
  };
  const clearInk = () => {
    const canvas = surface.current;
    canvas?.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
    setHasInk(false);
  };

  const apply = async () => {
    setBusy(true);
    setError(null);
    const options: SignatureOptions = { signatureMethod: method, useQrCode, usePolicySnapshot, placement };
    try {
      let image: string | null = null;
      if (method === 'SAVED') {
        if (savedSignatureUrl && fetchBlob) {
          const data = await readAsDataUrl(await fetchBlob(savedSignatureUrl));
          // A stored image is submitted as a drawn signature.
          if (data.startsWith('data:')) image = data;
          options.signatureMethod = 'DRAWN';
        }
      } else if (method === 'DRAWN')
        image = surface.current?.getContext('2d') ? surface.current.toDataURL('image/png') : null;
      else if (method === 'TYPED') image = typedSignatureImage(typedName, makeCanvas);
      else if (method === 'BIOMETRIC') image = biometricStampImage(signerName, now(), makeCanvas);
      else image = certificateStampImage(signerName, certificateDetail, now(), makeCanvas);
      if (image === null) {
        onClose();
        return;
      }
      if ((await onApply(image, options)) !== false) onClose();
    } catch (failure) {
      setError(
        failure instanceof Error && failure.message
          ? failure.message
          : t('zufile.signature.apply_failed', 'Failed to apply signature. Please try again.'),
      );
    } finally {
      setBusy(false);
    }
  };

  const number = (value: string) => (Number.isFinite(Number(value)) ? Number(value) : 0);
  return (
    <Modal isOpen onClose={onClose} title={title} size="lg">
      <div className="zufile-signature">
        <div role="tablist" aria-label={t('zufile.signature.method', 'Signature method')}>
          {METHODS.map((entry) => (
            <button
              key={entry.id}
              type="button"
              role="tab"
              aria-selected={method === entry.id}
              onClick={() => setMethod(entry.id)}
            >
              {t(entry.label.key, entry.label.en)}
            </button>
          ))}
        </div>
        {method === 'DRAWN' && (
          <div className="zufile-signature-pad">
            <canvas
              ref={attachSurface}
              width={500}
              height={160}
              aria-label={t('zufile.signature.draw_here', 'Draw your signature here')}
              data-testid="signature-canvas"
              onPointerDown={(event) => {
                event.currentTarget.setPointerCapture?.(event.pointerId);
                stroke.current = point(event);
              }}
              onPointerMove={drawTo}
              onPointerUp={() => {
                stroke.current = null;
              }}
            />
            <KitButton size="sm" variant="ghost" onClick={clearInk} disabled={!hasInk}>
              {t('zufile.signature.clear', 'Clear')}
            </KitButton>
          </div>
        )}
        {method === 'TYPED' && (
          <label className="zufile-field">
            {t('zufile.signature.typed_name', 'Your name')}
            <input value={typedName} onChange={(event) => setTypedName(event.target.value)} />
          </label>
        )}
        {method === 'SAVED' && (
          <p className="zufile-muted">
            {savedSignatureUrl
              ? t('zufile.signature.saved_ready', 'Your saved signature will be used.')
              : t('zufile.signature.saved_none', 'You have no saved signature yet.')}
          </p>
        )}
        {method === 'BIOMETRIC' && (
          <p className="zufile-muted">
            {t('zufile.signature.biometric_note', 'A stamp recording your biometric verification is placed.')}
          </p>
        )}
        {method === 'CERTIFICATE' && <p className="zufile-muted">{certificateDetail}</p>}
        <fieldset className="zufile-signature-options">
          <legend>{t('zufile.signature.placement', 'Placement')}</legend>
          <label className="zufile-field">
            {t('zufile.signature.page', 'Page')}
            <input
              type="number"
              min={1}
              value={placement.pageIndex + 1}
              onChange={(event) =>
                setPlacement({ ...placement, pageIndex: Math.max(0, number(event.target.value) - 1) })
              }
            />
          </label>
          <label className="zufile-field">
            {t('zufile.signature_modal.x', 'X')}
            <input
              type="number"
              value={placement.x}
              onChange={(event) => setPlacement({ ...placement, x: number(event.target.value) })}
            />
          </label>
          <label className="zufile-field">
            {t('zufile.signature_modal.y', 'Y')}
            <input
              type="number"
              value={placement.y}
              onChange={(event) => setPlacement({ ...placement, y: number(event.target.value) })}
            />
          </label>
        </fieldset>
        <label className="zufile-check">
          <input
            type="checkbox"
            checked={useQrCode}
            onChange={(event) => setUseQrCode(event.target.checked)}
          />
          {t('zufile.signature.use_qr', 'Add a verification QR code')}
        </label>
        <label className="zufile-check">
          <input
            type="checkbox"
            checked={usePolicySnapshot}
            onChange={(event) => setUsePolicySnapshot(event.target.checked)}
          />
          {t('zufile.signature.use_policy', 'Bind the signature to the current policy')}
        </label>
        <DialogFooter error={error} onCancel={onClose}>
          <KitButton
            variant="primary"
            busy={busy}
            disabled={method === 'DRAWN' && drawable && !hasInk}
            onClick={() => void apply()}
          >
            {t('zufile.signature.apply', 'Apply signature')}
          </KitButton>
        </DialogFooter>
      </div>
    </Modal>
  );
}
