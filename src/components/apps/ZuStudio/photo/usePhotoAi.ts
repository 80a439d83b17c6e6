import { useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { AI_IMAGE_MAX_EDGE, canvasPngBase64, exportInpaintMask, failureText, useStudioAi } from '../core';
import type { AiResult } from './AiResultDialog';
import { aiStepFromResult, canRequestFill } from './aiSteps';
import { newId, type PhotoDocument, type Tool } from './photoDocument';
import type { PhotoOp } from './photoOps';
import { buildPhotoPlan, runPhotoPlan } from './photoPipeline';
import type { PhotoSource } from './usePhotoSources';

export interface PhotoAiEnvironment {
  projectId: string;
  doc: PhotoDocument;
  source: PhotoSource;
  bitmaps: ReadonlyMap<string, CanvasImageSource>;
  mask: RefObject<HTMLCanvasElement | null>;
  maskPainted: boolean;
  readOnly: boolean;
  commit: (ops: PhotoOp[]) => void;
  refreshAssets: () => Promise<void>;
  setTool: (tool: Tool) => void;
  setError: (message: string) => void;
}

/**
 * Generative fill and background removal over the image the steps make, and the result dialog's
 * apply, which appends the result as an AI step.
 */
export function usePhotoAi(env: PhotoAiEnvironment) {
  const {
    projectId,
    doc,
    source,
    bitmaps,
    mask,
    maskPainted,
    readOnly,
    commit,
    refreshAssets,
    setTool,
    setError,
  } = env;
  const { t } = useTranslation();
  const studioAi = useStudioAi();
  const [prompt, setPrompt] = useState('');
  const [aiBusy, setAiBusy] = useState<'fill' | 'background' | null>(null);
  const [aiError, setAiError] = useState('');
  const [aiResult, setAiResult] = useState<AiResult | null>(null);
  const [applying, setApplying] = useState(false);

  const requestGenerativeFill = async () => {
    const trimmed = prompt.trim();
    if (!mask.current || !canRequestFill({ maskPainted, aiBusy, readOnly, prompt })) return;
    setAiBusy('fill');
    setAiError('');
    try {
      const picture = aiInput();
      const imageBase64 = canvasPngBase64(picture);
      const maskBase64 = exportInpaintMask(mask.current, picture.width, picture.height);
      const answer = await studioAi.generativeFill(projectId, { prompt: trimmed, imageBase64, maskBase64 });
      setAiResult({ asset: answer.asset, modelUsed: answer.modelUsed, op: 'GENERATIVE_FILL' });
      setTool('none');
      setPrompt('');
    } catch (failure) {
      setAiError(failureText(failure, t('zustudio.photo.fill.failed', 'Generative fill failed.')));
    } finally {
      setAiBusy(null);
    }
  };

  /** The image the steps make, at most the AI's longest side, as PNG Base64. */
  const aiInput = () => {
    if (source.status !== 'ready')
      throw new Error(t('zustudio.photo.fill.notLoaded', 'The source image is not loaded yet.'));
    // A result replaces the whole image at the end of the list, so the AI sees what the steps make.
    const { image } = source;
    return runPhotoPlan(image.bitmap, buildPhotoPlan(image.w, image.h, doc.ops, AI_IMAGE_MAX_EDGE, bitmaps));
  };

  const requestBackgroundRemoval = async () => {
    if (aiBusy || readOnly) return;
    setAiBusy('background');
    setAiError('');
    try {
      const answer = await studioAi.removeBackground(projectId, { imageBase64: canvasPngBase64(aiInput()) });
      setAiResult({
        asset: answer.asset,
        modelUsed: answer.asset.metadata?.provenance?.model ?? '',
        op: 'BACKGROUND_REMOVAL',
      });
      setTool('none');
    } catch (failure) {
      setAiError(failureText(failure, t('zustudio.photo.background.failed', 'Background removal failed.')));
    } finally {
      setAiBusy(null);
    }
  };

  const applyAiResult = async () => {
    if (!aiResult || applying || readOnly) return;
    setApplying(true);
    const step = aiStepFromResult(aiResult, newId(), new Date().toISOString());
    commit([...doc.ops, step]);
    try {
      await refreshAssets();
    } catch (failure) {
      setError(failureText(failure, t('zustudio.photo.refreshFailed', 'Asset list refresh failed.')));
    } finally {
      setAiResult(null);
      setApplying(false);
    }
  };

  return {
    prompt,
    setPrompt,
    aiBusy,
    aiError,
    aiResult,
    setAiResult,
    applying,
    requestGenerativeFill,
    requestBackgroundRemoval,
    applyAiResult,
  };
}
