import { Component, type ReactNode } from 'react';

interface SectionErrorBoundaryProps {
  children: ReactNode;
  /** The text shown in place of a section that failed to render. */
  fallback: string;
}

/** Keeps a failing section from taking the rest of the health app down with it. */
export class SectionErrorBoundary extends Component<SectionErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error('[ZuHealthShell] section failed:', error);
  }

  override render() {
    return this.state.failed ? (
      <p role="alert" className="zuhealth-error">
        {this.props.fallback}
      </p>
    ) : (
      this.props.children
    );
  }
}
