import React from 'react';

import { crashReporting } from '../../core/firebase/crash_reporting';

/** Framework errors (building, layout) go to crash reporting whatever the connection. */
export class FrameworkErrorBoundary extends React.Component<
  { children: React.ReactNode; fallback?: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: React.ErrorInfo): void {
    crashReporting.recordError(error, `framework: ${info.componentStack ?? ''}`);
  }

  override render(): React.ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
