import { aiProvenanceOf } from '../core';
import type { AiEditOp } from './photoOps';

/** A fill prompt needs at least this many characters once trimmed. */
export const MIN_PROMPT_LENGTH = 3;

export interface FillGate {
  maskPainted: boolean;
  aiBusy: string | null;
  readOnly: boolean;
  prompt: string;
}

/** Whether a generative fill may be sent now: a painted mask, a long enough prompt, nothing running. */
export const canRequestFill = ({ maskPainted, aiBusy, readOnly, prompt }: FillGate) =>
  maskPainted && !aiBusy && !readOnly && prompt.trim().length >= MIN_PROMPT_LENGTH;

export interface AiResultRecord {
  asset: {
    id: string;
    metadata?: { provenance?: { model?: string; promptSha256?: string; at?: string } } | null;
  };
  modelUsed: string;
  op: string;
}

/**
 * The step an applied AI result enters the list as: its provenance as the asset records it, else
 * the model the service reported and the time of applying.
 */
export function aiStepFromResult(result: AiResultRecord, id: string, now: string): AiEditOp {
  const { model, promptSha256, at } = aiProvenanceOf(result.asset, result.op, result.modelUsed, now);
  return {
    id,
    type: 'aiEdit',
    enabled: true,
    op: result.op,
    resultAssetId: result.asset.id,
    model,
    ...(promptSha256 ? { promptSha256 } : {}),
    at,
  };
}
