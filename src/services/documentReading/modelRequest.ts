import type { ApiTransport } from '../workspaceApi';
import type { ModelAnswer } from '../../../shared/ai/types';
import { routeClient } from '../api/routeClient';
import { rowTransport } from '../rowTransport';
import { aiRows } from '../../../shared/ai/routes';
export type { ModelAnswer } from '../../../shared/ai/types';

/** The structured-output schema types of the vision model. */
export const SchemaType = {
  OBJECT: 'OBJECT',
  STRING: 'STRING',
  NUMBER: 'NUMBER',
  BOOLEAN: 'BOOLEAN',
  ARRAY: 'ARRAY',
} as const;
export type SchemaType = (typeof SchemaType)[keyof typeof SchemaType];

export interface SchemaProperty {
  type: SchemaType;
  description?: string;
  enum?: string[];
  items?: SchemaProperty;
  properties?: Record<string, SchemaProperty>;
  nullable?: boolean;
}

export interface ResponseSchema {
  type: typeof SchemaType.OBJECT;
  properties: Record<string, SchemaProperty>;
  required: string[];
}

export type ModelPart = { inlineData: { mimeType: string; data: string } } | { text: string };

/** One request to the vision model: the images first, then exactly one instruction text. */
export interface ModelRequest {
  model: string;
  contents: Array<{ parts: ModelPart[] }>;
  config: { responseMimeType: 'application/json'; responseSchema: ResponseSchema };
}

/** The one path to the vision model. The backend relays it and holds the provider's credentials. */
export const VISION_MODEL_PATH = aiRows.vision.path;

export type CallModel = (request: ModelRequest) => Promise<ModelAnswer>;

/** Sends model requests through the backend's relay over `client`; a request carries no credential. */
export const callModelOver =
  (client: Pick<ApiTransport, 'post'>): CallModel =>
  (request) =>
    routeClient(rowTransport(client), aiRows).vision({ body: request });
