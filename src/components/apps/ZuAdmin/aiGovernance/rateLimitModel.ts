import type { GatewayStatus, UserWindow } from '../api/aiGovernanceTypes';
import type { Tone } from './modelRegistryModel';

export interface ProviderPresentation {
  label: string;
  icon: string;
  tone: Tone;
}

const PRESENTATIONS: Readonly<Record<string, ProviderPresentation>> = {
  gemini: { label: 'Gemini', icon: '✦', tone: 'blue' },
  claude: { label: 'Claude', icon: '◈', tone: 'amber' },
  chatgpt: { label: 'ChatGPT', icon: '◉', tone: 'green' },
  openai: { label: 'ChatGPT', icon: '◉', tone: 'green' },
  korvel_quillo: {
    label: 'Korvel Quillo',
    icon: '⬡',
    tone: 'lightblue',
  },
};

/** The gateway's own providers, listed whether or not the status answer names them. */
export const FIXED_PROVIDERS = ['gemini', 'claude', 'chatgpt', 'korvel_quillo'] as const;

/** Looked up by the id lower-cased with hyphens as underscores; any other id presents itself. */
export function presentationOf(providerId: string): ProviderPresentation {
  return (
    PRESENTATIONS[providerId.toLowerCase().replace(/-/g, '_')] ?? {
      label: providerId,
      icon: '●',
      tone: 'indigo',
    }
  );
}

export interface GatewayProvider {
  id: string;
  displayName: string;
  isEnabled: boolean;
  healthStatus: string | null;
  circuitState: string;
  recentFailures: number;
  consecutiveSuccesses: number;
  lastStateChange: number;
  presentation: ProviderPresentation;
}

const CIRCUIT_RANK: Readonly<Record<string, number>> = { OPEN: 0, HALF_OPEN: 1 };

/** One entry per provider id (listed, breaker, then fixed; exact ids), open breakers first. */
export function gatewayProviders(status: GatewayStatus | null): GatewayProvider[] {
  if (!status) return [];
  const providers = status.providers ?? [];
  const breakers = status.circuitBreakers ?? [];
  const ids = [
    ...new Set([
      ...providers.map((provider) => provider.id),
      ...breakers.map((breaker) => breaker.providerId),
      ...FIXED_PROVIDERS,
    ]),
  ];
  const entries = ids.map((id): GatewayProvider => {
    const provider = providers.find((entry) => entry.id === id);
    const breaker = breakers.find((entry) => entry.providerId === id);
    const presentation = presentationOf(id);
    return {
      id,
      displayName: provider?.display_name || presentation.label,
      isEnabled: provider?.is_enabled ?? true,
      healthStatus: provider?.health_status ?? null,
      circuitState: breaker?.state ?? 'CLOSED',
      recentFailures: breaker?.recentFailures ?? 0,
      consecutiveSuccesses: breaker?.consecutiveSuccesses ?? 0,
      lastStateChange: breaker?.lastStateChange ?? 0,
      presentation,
    };
  });
  const rank = (entry: GatewayProvider) => CIRCUIT_RANK[entry.circuitState] ?? 2;
  // Array.prototype.sort is stable, so equal ranks keep the collection order.
  return entries.sort((a, b) => rank(a) - rank(b));
}

/** The share of the window used, in per cent; 0 for a window without a limit. */
export const usedShare = (row: Pick<UserWindow, 'usedInWindow' | 'limit'>) =>
  row.limit > 0 ? (row.usedInWindow / row.limit) * 100 : 0;

export function shareTone(share: number): Tone {
  if (share >= 90) return 'red';
  if (share >= 70) return 'amber';
  return 'green';
}

/** The window's length in whole minutes, rounded to the nearest. */
export const windowLabel = (windowMs: number) => `${Math.round(windowMs / 60_000)}m`;

/** Time to a reset, rounded up: seconds under a minute, minutes from one minute on. */
export function durationLabel(ms: number | null | undefined): string {
  if (ms == null || !(ms > 0)) return '—';
  if (ms < 60_000) return `${Math.ceil(ms / 1000)}s`;
  return `${Math.ceil(ms / 60_000)}m`;
}

/** Time since a breaker changed state, rounded down to its largest unit. */
export function ageLabel(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  if (seconds < 60) return `${seconds}s ago`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)}m ago`;
  if (seconds < 86_400) return `${Math.floor(seconds / 3600)}h ago`;
  return `${Math.floor(seconds / 86_400)}d ago`;
}
