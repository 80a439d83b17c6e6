import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { isStaleChunkError } from '../../../../utils/staleChunk';
import { crashReport, type CrashReporter } from './crashReport';

/** Where the boundaries below a health provider send their crash reports. */
export const CrashReporterContext = createContext<CrashReporter | null>(null);

/** The page load that reopens ZuHealth on a section, fetching the current build. */
export function sectionReloadAddress(sectionId: string): string {
  return `/?app=zuhealth&section=${encodeURIComponent(sectionId)}`;
}

export interface SectionErrorBoundaryProps {
  sectionId: string;
  sectionName: string;
  onRetry?: () => void;
  children: ReactNode;
  /** Replaces the page; the tests watch it. */
  reload?: (address: string) => void;
  /** What the page clears before such a reload. */
  prepareReload?: () => void;
}

interface BoundaryState {
  hasError: boolean;
  error: unknown;
  chunkFailed: boolean;
}

const messageOf = (error: unknown) =>
  error && typeof (error as { message?: unknown }).message === 'string'
    ? (error as { message: string }).message
    : String(error);

/** Keeps a crashing section to its own card: the sidebar and the other sections go on working. */
export class SectionErrorBoundary extends Component<SectionErrorBoundaryProps, BoundaryState> {
  static override contextType = CrashReporterContext;
  declare context: CrashReporter | null;
  override state: BoundaryState = { hasError: false, error: null, chunkFailed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { hasError: true, error, chunkFailed: isStaleChunkError(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`[ZuHealth/${this.props.sectionName}] Section crash:`, error, info.componentStack);
    try {
      this.context?.send(crashReport(this.props.sectionName, error, info.componentStack, new Date()));
    } catch {
      // A report that cannot be built changes nothing on screen.
    }
  }

  private handleRetry = () => {
    if (this.state.chunkFailed) {
      try {
        this.props.prepareReload?.();
      } catch {
        // The reload fetches the current build whatever was left behind.
      }
      const address = sectionReloadAddress(this.props.sectionId);
      (this.props.reload ?? ((target: string) => window.location.assign(target)))(address);
      return;
    }
    this.setState({ hasError: false, error: null, chunkFailed: false });
    this.props.onRetry?.();
  };

  override render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <SectionCrashCard
        sectionName={this.props.sectionName}
        error={this.state.error}
        chunkFailed={this.state.chunkFailed}
        onRetry={this.handleRetry}
      />
    );
  }
}

/** What a crashed section shows in its place: what happened, the error and a retry. */
function SectionCrashCard({
  sectionName,
  error,
  chunkFailed,
  onRetry,
}: {
  sectionName: string;
  error: unknown;
  chunkFailed: boolean;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div role="alert" className="zu-card zuhealth-card zuhealth-crash">
      <h3>{t('zuhealth.crash.title', '{{section}} encountered an error', { section: sectionName })}</h3>
      <p className="zuhealth-muted">
        {chunkFailed
          ? t(
              'zuhealth.crash.staleChunk',
              'This section could not be downloaded — Zumeri may have been updated since this page was opened. Retry reloads Zumeri and reopens {{section}}.',
              { section: sectionName },
            )
          : t(
              'zuhealth.crash.crashed',
              'This section crashed but the rest of ZuHealth is unaffected. You can try reloading this section.',
            )}
      </p>
      {error ? (
        <details>
          <summary>{t('zuhealth.crash.details', 'Error Details')}</summary>
          <pre className="zuhealth-wrap">{messageOf(error)}</pre>
        </details>
      ) : null}
      <button
        type="button"
        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
        onClick={onRetry}
      >
        {t('zuhealth.crash.retry', 'Retry {{section}}', { section: sectionName })}
      </button>
    </div>
  );
}
