/**
 * One prompt sent straight to Korvel's chat-completions gateway (its Quillo Fusion service),
 * bypassing the suite's backend, with the same service's simpler query endpoint as the one
 * fallback. The addresses, the key and the secret are settings of the deployment handed in at run
 * time: none is part of the program, and the key and secret travel only in request headers.
 */

export interface DirectGatewaySettings {
  /** The standard endpoint's base; "/chat/completions" is added. */
  baseUrl: string;
  /** The fallback query endpoint's base; "/api/query" is added. */
  fallbackUrl: string;
  apiKey: string;
  apiSecret: string;
}

export interface DirectGatewayOptions {
  settings: DirectGatewaySettings | null | undefined;
  fetchImpl?: typeof fetch;
  log?: Pick<Console, 'warn' | 'error'>;
}

export const GATEWAY_MODEL = 'quillo-fusion-latest';
export const GATEWAY_UNREACHABLE =
  'Unable to connect to Korvel Quillo Fusion. Ensure you are on the Korvel Internal Network.';
export const NO_RESPONSE_CONTENT = 'No response content found.';

const joinUrl = (base: string, path: string) => `${base.replace(/\/+$/, '')}${path}`;

/** Removes the credentials from a text before it reaches a log line, whatever a server echoed. */
function scrubbed(text: string, settings: DirectGatewaySettings): string {
  let result = text;
  for (const secret of [settings.apiKey, settings.apiSecret]) {
    if (secret) result = result.split(secret).join('[REDACTED]');
  }
  return result;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The gateway's answer text; any failure rejects with the one fixed connection sentence. */
export async function queryDirectGateway(prompt: string, options: DirectGatewayOptions): Promise<string> {
  const { settings, fetchImpl = fetch, log = console } = options;
  if (!settings?.baseUrl || !settings.fallbackUrl || !settings.apiKey || !settings.apiSecret) {
    log.error('Korvel QUILLO Service Error:', 'the gateway is not configured');
    throw new Error(GATEWAY_UNREACHABLE);
  }
  const headers = {
    'Content-Type': 'application/json',
    'X-API-Key': settings.apiKey,
    'X-API-Secret': settings.apiSecret,
  };
  try {
    const standard = await fetchImpl(joinUrl(settings.baseUrl, '/chat/completions'), {
      method: 'POST',
      headers,
      body: JSON.stringify({
        model: GATEWAY_MODEL,
        messages: [{ role: 'user', content: prompt }],
        temperature: 0.7,
      }),
    });
    if (standard.ok) {
      const answer = (await standard.json()) as {
        choices?: { message?: { content?: unknown } }[];
        response?: unknown;
      } | null;
      const content = answer?.choices?.[0]?.message?.content;
      if (nonEmpty(content)) return content;
      if (nonEmpty(answer?.response)) return answer.response;
      return NO_RESPONSE_CONTENT;
    }
    const firstBody = await standard.text();
    log.warn(`QUILLO Standard Endpoint Failed (${standard.status}). Trying alternative...`);
    const fallback = await fetchImpl(joinUrl(settings.fallbackUrl, '/api/query'), {
      method: 'POST',
      headers,
      body: JSON.stringify({ query: prompt, fusion: true }),
    });
    if (fallback.ok) {
      const answer = (await fallback.json()) as { answer?: unknown; response?: unknown } | null;
      if (nonEmpty(answer?.answer)) return answer.answer;
      if (nonEmpty(answer?.response)) return answer.response;
      return JSON.stringify(answer);
    }
    const secondBody = await fallback.text();
    throw new Error(
      `QUILLO API Failed: ${standard.status} ${firstBody} | Fallback: ${fallback.status} ${secondBody}`,
    );
  } catch (error) {
    log.error('Korvel QUILLO Service Error:', scrubbed(describe(error), settings));
    throw new Error(GATEWAY_UNREACHABLE);
  }
}
