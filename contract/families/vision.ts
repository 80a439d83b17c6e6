import { SIGNED_IN } from '../access';
import { aiRows } from '../../shared/ai/routes';
import type { ModelAnswer } from '../../shared/ai/types';
import type { ContractState } from '../state';
import { ok, route } from '../types';

interface SchemaNode {
  type?: string;
  enum?: unknown[];
  properties?: Record<string, SchemaNode>;
  required?: string[];
  items?: SchemaNode;
}

interface VisionRequest {
  model?: unknown;
  contents?: Array<{ parts?: unknown[] }>;
  config?: { responseMimeType?: unknown; responseSchema?: SchemaNode };
}

interface VisionFamily {
  /** Answer texts given by tests, used before the synthesised answer; null answers with no text. */
  queued: Array<string | null>;
  /** Every model request received, newest last. */
  requests: VisionRequest[];
}

export const visionFamily = (state: ContractState) =>
  state.family<VisionFamily>('vision', () => ({ queued: [], requests: [] }));

/** Makes the next model call answer `text` as it stands (null: an answer without text). */
export function queueVisionAnswer(state: ContractState, text: string | Record<string, unknown> | null): void {
  visionFamily(state).queued.push(text === null || typeof text === 'string' ? text : JSON.stringify(text));
}

// The stand-in sees no image: it answers the demo values below, and for anything else the plainest
// value of the schema's type, so every reader gets a well-formed record to show.
const DEMO_VALUES: Record<string, unknown> = {
  documentType: 'OTHER',
  box_2d: [0, 0, 1, 1],
  rotation: 0,
  confidence: 50,
  match: false,
  reason: 'The demo backend does not compare faces.',
};

function synthesise(node: SchemaNode, name: string, required: boolean): unknown {
  if (name in DEMO_VALUES) return DEMO_VALUES[name];
  switch (node.type) {
    case 'OBJECT': {
      const out: Record<string, unknown> = {};
      const needed = new Set(node.required ?? []);
      for (const [key, child] of Object.entries(node.properties ?? {})) {
        const value = synthesise(child, key, needed.has(key));
        if (value !== undefined) out[key] = value;
      }
      return out;
    }
    case 'STRING':
      if (node.enum?.length) return node.enum[node.enum.length - 1];
      return required ? '' : undefined;
    case 'NUMBER':
      return required ? 0 : undefined;
    case 'BOOLEAN':
      return false;
    case 'ARRAY':
      return required ? [] : null;
    default:
      return undefined;
  }
}

export const visionRoutes = [
  route(aiRows.vision, { access: SIGNED_IN }, (request) => {
    const body = request.body as VisionRequest;
    const schema = body.config!.responseSchema!;
    const family = visionFamily(request.state);
    family.requests.push(body);
    if (family.queued.length > 0) return ok<ModelAnswer>({ text: family.queued.shift() });
    return ok<ModelAnswer>({ text: JSON.stringify(synthesise(schema, '', true)) });
  }),
];
