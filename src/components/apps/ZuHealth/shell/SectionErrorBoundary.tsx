import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';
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
    const { sectionName } = this.props;
    return (
      <div role="alert" className="zuhealth-card zuhealth-crash">
        <h3>{`${sectionName} encountered an error`}</h3>
        <p className="zuhealth-muted">
          {this.state.chunkFailed
            ? `This section could not be downloaded — Zumeri may have been updated since this page was opened. Retry reloads Zumeri and reopens ${sectionName}.`
            : 'This section crashed but the rest of ZuHealth is unaffected. You can try reloading this section.'}
        </p>
        {this.state.error ? (
          <details>
            <summary>Error Details</summary>
            <pre className="zuhealth-wrap">{messageOf(this.state.error)}</pre>
          </details>
        ) : null}
        <button type="button" className="zuhealth-primary" onClick={this.handleRetry}>
          {`Retry ${sectionName}`}
        </button>
      </div>
    );
  }
}
