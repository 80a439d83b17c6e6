import { Camera, FileUp, Loader2, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ChangeEvent, type RefObject } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { autoCropDocument } from '../../services/imaging/autoCropDocument';
import {
  analyseFrame,
  DEFAULT_SCAN_SETTINGS,
  type QualityIssue,
  type ScanEngineSettings,
} from '../../services/imaging/documentScanEngine';
import { loadPdfKit, pdfToImages } from '../../services/imaging/pdfToImages';
import { IMAGE_ACCEPT, isPdfFile } from '../../utils/imagePrep';
import {
  adaptGuideRatio,
  decideCapture,
  ID1_RATIO,
  type CaptureMeasure,
  type ScanResult,
  type ScanStep,
} from '../../utils/scannerFlow';
import './smartDocumentScanner.css';

export type { ScanResult } from '../../utils/scannerFlow';

export interface SmartDocumentScannerProps {
  onComplete: (result: ScanResult) => void;
  onCancel?: () => void;
  title?: string;
  /** Ask for the back side after the front (identity cards). */
  requireBackSide?: boolean;
  /** Let the guide frame follow the shape of the detected document. */
  adaptiveGuide?: boolean;
  /** Cut the background away from uploaded photos. */
  autoCropUploads?: boolean;
  settings?: Partial<ScanEngineSettings>;
}

const ANALYSIS_WIDTH = 320;
const MEASURE_WIDTH = 640;
const FIRST_ANALYSIS_MS = 500;

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(file);
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image could not be decoded.'));
    image.src = src;
  });
}

/** Measures a captured image again on a copy at most 640 px wide. */
async function measureImage(
  dataUrl: string,
  settings: Partial<ScanEngineSettings>,
): Promise<CaptureMeasure | null> {
  try {
    const image = await loadImage(dataUrl);
    const scale = Math.min(1, MEASURE_WIDTH / Math.max(1, image.naturalWidth));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const analysis = analyseFrame(canvas, settings);
    return { readabilityScore: analysis.readabilityScore, qualityIssues: analysis.qualityIssues };
  } catch {
    return null;
  }
}

/** What the user is told to do about the first quality issue of a frame. */
function guidanceText(issues: readonly string[], t: TFunction): string {
  const issue = issues[0] as QualityIssue | undefined;
  switch (issue) {
    case 'NO_DOCUMENT':
      return t('scanner.guidance.no_document', 'Place the document inside the frame.');
    case 'TOO_DARK':
      return t('scanner.guidance.too_dark', 'Too dark — move to a brighter spot.');
    case 'TOO_BRIGHT':
      return t('scanner.guidance.too_bright', 'Too bright — avoid glare and direct light.');
    case 'BLURRY':
      return t('scanner.guidance.blurry', 'Hold still — the picture is blurry.');
    case 'LOW_CONTRAST':
      return t('scanner.guidance.low_contrast', 'Put the document on a darker, plain surface.');
    default:
      return t('scanner.guidance.hold', 'Hold steady…');
  }
}

/** Captures identity cards and paper documents with the camera, or takes a photo or PDF upload. */
export function SmartDocumentScanner({
  onComplete,
  onCancel,
  title,
  requireBackSide = false,
  adaptiveGuide = false,
  autoCropUploads = true,
  settings: settingsOverride,
}: SmartDocumentScannerProps) {
  const { t } = useTranslation();
  const settings = { ...DEFAULT_SCAN_SETTINGS, ...settingsOverride };
  const [step, setStep] = useState<ScanStep>('CAMERA');
  const [guidance, setGuidance] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [cameraReady, setCameraReady] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(
    () => typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function',
  );
  const [busy, setBusy] = useState(false);
  const [guideRatio, setGuideRatio] = useState(ID1_RATIO);

  const video = useRef<HTMLVideoElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stableFrames = useRef(0);
  const capturing = useRef(false);
  const frontImage = useRef<string | null>(null);
  const stepRef = useRef<ScanStep>('CAMERA');
  const latest = useRef({ onComplete, settings, requireBackSide, adaptiveGuide, autoCropUploads });
  useEffect(() => {
    latest.current = { onComplete, settings, requireBackSide, adaptiveGuide, autoCropUploads };
  });

  const guidanceFor = useCallback((issues: readonly string[]) => guidanceText(issues, t), [t]);

  const stopLoop = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const stopCamera = useCallback(() => {
    stopLoop();
    stream.current?.getTracks().forEach((track) => track.stop());
    stream.current = null;
  }, [stopLoop]);

  // Filled in by an effect below; the analysis timer and the capture path reach each other through it.
  const loop = useRef<{ start: () => void; tick: () => void }>({
    start: () => undefined,
    tick: () => undefined,
  });

  const processCapture = useCallback(
    async (image: string, source: 'camera' | 'upload') => {
      capturing.current = true;
      const measure = await measureImage(image, latest.current.settings);
      const decision = decideCapture(
        {
          step: stepRef.current,
          wantsBackSide: latest.current.requireBackSide,
          frontImage: frontImage.current,
        },
        image,
        source,
        measure,
      );
      capturing.current = false;
      stableFrames.current = 0;
      if (decision.kind === 'refuse') {
        setGuidance(guidanceFor(decision.issues));
        loop.current.start();
        return;
      }
      if (decision.kind === 'back_side') {
        frontImage.current = decision.frontImage;
        stepRef.current = 'BACK_SIDE';
        setStep('BACK_SIDE');
        setGuidance(null);
        loop.current.start();
        return;
      }
      stopCamera();
      latest.current.onComplete(decision.result);
    },
    [guidanceFor, stopCamera],
  );

  const captureFromVideo = useCallback(() => {
    const element = video.current;
    if (!element || !element.videoWidth || capturing.current) return;
    const canvas = document.createElement('canvas');
    canvas.width = element.videoWidth;
    canvas.height = element.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) return;
    stopLoop();
    context.drawImage(element, 0, 0);
    void processCapture(canvas.toDataURL('image/jpeg', 0.92), 'camera');
  }, [processCapture, stopLoop]);

  const tick = useCallback(() => {
    const { settings: current, adaptiveGuide: adapts } = latest.current;
    const element = video.current;
    const rearm = () => {
      timer.current = setTimeout(() => loop.current.tick(), current.analysisIntervalMs);
    };
    if (!element || !element.videoWidth || capturing.current) {
      rearm();
      return;
    }
    const canvas = document.createElement('canvas');
    canvas.width = ANALYSIS_WIDTH;
    canvas.height = Math.max(
      1,
      Math.round((ANALYSIS_WIDTH * element.videoHeight) / Math.max(1, element.videoWidth)),
    );
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) {
      rearm();
      return;
    }
    context.drawImage(element, 0, 0, canvas.width, canvas.height);
    const analysis = analyseFrame(canvas, current);
    setGuidance(
      analysis.readyToCapture
        ? t('scanner.guidance.ready', 'Looks good — hold still.')
        : guidanceFor(analysis.qualityIssues),
    );
    if (adapts && analysis.documentDetected && analysis.bounds) {
      const bounds = analysis.bounds;
      setGuideRatio((ratio) => adaptGuideRatio(ratio, bounds, element.videoWidth, element.videoHeight));
    }
    if (analysis.readyToCapture) {
      stableFrames.current += 1;
      if (stableFrames.current >= current.stableFrameCount && !capturing.current) {
        captureFromVideo();
        return;
      }
    } else {
      stableFrames.current = 0;
    }
    rearm();
  }, [captureFromVideo, guidanceFor, t]);

  useEffect(() => {
    loop.current = {
      start: () => {
        if (timer.current !== undefined) clearTimeout(timer.current);
        if (stream.current) timer.current = setTimeout(() => loop.current.tick(), FIRST_ANALYSIS_MS);
      },
      tick,
    };
  }, [tick]);

  useEffect(() => {
    let cancelled = false;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (typeof media?.getUserMedia !== 'function') return;
    media
      .getUserMedia({ video: { facingMode: 'environment', width: { ideal: 1920 } }, audio: false })
      .then((opened) => {
        if (cancelled) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream.current = opened;
        if (video.current) {
          video.current.srcObject = opened;
          void video.current.play().catch(() => undefined);
        }
        setCameraReady(true);
        loop.current.start();
      })
      .catch(() => {
        if (!cancelled) setCameraFailed(true);
      });
    return () => {
      cancelled = true;
      stopCamera();
    };
  }, [stopCamera]);

  const handleFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared so that choosing the same file again is a change too.
    event.target.value = '';
    if (!file) return;
    setError(null);
    setBusy(true);
    try {
      if (isPdfFile(file)) {
        try {
          const [data, bytes] = await Promise.all([readAsDataUrl(file), file.arrayBuffer(), loadPdfKit()]);
          const rendered = await pdfToImages(bytes);
          if (rendered.pages.length === 0) throw new Error('The PDF has no pages');
          stopCamera();
          latest.current.onComplete({
            frontImage: rendered.pages[0]!,
            backImage: null,
            detectedType: null,
            qualityScore: 100,
            qualityIssues: [],
            pages: rendered.pages,
            sourceFile: { mimeType: 'application/pdf', data, name: file.name },
          });
        } catch (failure) {
          console.error('[SmartScanner] PDF could not be opened:', failure);
          setError(
            t(
              'scanner.pdf_failed',
              'That PDF could not be opened. Try another copy, or take a photo of the page.',
            ),
          );
        }
        return;
      }
      const data = await readAsDataUrl(file);
      let image: HTMLImageElement;
      try {
        image = await loadImage(data);
      } catch {
        // HEIC and other formats the page cannot draw: the receiver converts them.
        stopCamera();
        latest.current.onComplete({
          frontImage: data,
          backImage: null,
          detectedType: null,
          qualityScore: 0,
          qualityIssues: [],
          sourceFile: { mimeType: file.type || 'image/heic', data, name: file.name },
        });
        return;
      }
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) {
        await processCapture(data, 'upload');
        return;
      }
      context.drawImage(image, 0, 0);
      const cropped = latest.current.autoCropUploads ? autoCropDocument(canvas) : canvas;
      await processCapture(cropped.toDataURL('image/jpeg', 0.92), 'upload');
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      setBusy(false);
    }
  };

  const heading =
    step === 'BACK_SIDE'
      ? t('scanner.back_side', 'Now the back side')
      : (title ?? t('scanner.title', 'Scan your document'));
  return (
    <div className="zumeri-scanner" role="region" aria-label={heading}>
      <ScannerHead
        heading={heading}
        onClose={
          onCancel
            ? () => {
                stopCamera();
                onCancel();
              }
            : undefined
        }
      />
      <ScannerStage
        videoRef={video}
        cameraReady={cameraReady}
        cameraFailed={cameraFailed}
        guideRatio={guideRatio}
      />
      <p className="zumeri-scanner-guidance" role="status" aria-live="polite">
        {guidance ?? ''}
      </p>
      {error ? (
        <p className="zumeri-scanner-error" role="alert">
          {error}
        </p>
      ) : null}
      <ScannerActions
        cameraReady={cameraReady}
        busy={busy}
        onCapture={captureFromVideo}
        fileInput={fileInput}
        onFile={(event) => void handleFile(event)}
      />
    </div>
  );
}

/** The scanner's title with its close button, when the caller can be returned to. */
function ScannerHead({ heading, onClose }: { heading: string; onClose?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="zumeri-scanner-head">
      <h2 className="zumeri-scanner-title">{heading}</h2>
      {onClose ? (
        <button
          type="button"
          className="zumeri-scanner-icon-button"
          aria-label={t('common.close', 'Close')}
          onClick={onClose}
        >
          <X size={18} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

/** Capture from the camera, or pick a photo or PDF instead. */
function ScannerActions({
  cameraReady,
  busy,
  onCapture,
  fileInput,
  onFile,
}: {
  cameraReady: boolean;
  busy: boolean;
  onCapture: () => void;
  fileInput: RefObject<HTMLInputElement | null>;
  onFile: (event: ChangeEvent<HTMLInputElement>) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="zumeri-scanner-actions">
      <button
        type="button"
        className="zumeri-control zumeri-scanner-button"
        disabled={!cameraReady || busy}
        onClick={onCapture}
      >
        <Camera size={16} aria-hidden="true" /> {t('scanner.capture', 'Capture')}
      </button>
      <button
        type="button"
        className="zumeri-control zumeri-scanner-button"
        disabled={busy}
        onClick={() => fileInput.current?.click()}
      >
        {busy ? (
          <Loader2 size={16} className="zumeri-spin" aria-hidden="true" />
        ) : (
          <FileUp size={16} aria-hidden="true" />
        )}{' '}
        {t('scanner.upload', 'Upload a photo or PDF')}
      </button>
      <input
        ref={fileInput}
        type="file"
        hidden
        data-testid="scanner-file-input"
        accept={`${IMAGE_ACCEPT},application/pdf,.pdf`}
        onChange={onFile}
      />
    </div>
  );
}

/** The camera's picture with the document guide over it, or word that the camera is not there. */
function ScannerStage({
  videoRef,
  cameraReady,
  cameraFailed,
  guideRatio,
}: {
  videoRef: RefObject<HTMLVideoElement | null>;
  cameraReady: boolean;
  cameraFailed: boolean;
  guideRatio: number;
}) {
  const { t } = useTranslation();
  return (
    <div className="zumeri-scanner-stage">
      <video ref={videoRef} className="zumeri-scanner-video" playsInline muted aria-hidden="true" />
      {cameraReady ? (
        <div
          className="zumeri-scanner-guide"
          style={{ aspectRatio: String(guideRatio) }}
          aria-hidden="true"
        />
      ) : null}
      {cameraFailed ? (
        <p className="zumeri-scanner-notice">
          {t('scanner.camera_unavailable', 'The camera is not available. Upload a photo or a PDF instead.')}
        </p>
      ) : null}
    </div>
  );
}
