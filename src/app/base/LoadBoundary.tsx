import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { retryFailedLoads } from './lazyLoad';

export interface LoadBoundaryProps {
  /** Named in the log line. */
  name: string;
  /** Drawn instead of the children after a failure; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Code that fails to load or to draw leaves the rest of the app running and offers to try again. */
export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.warn(`${this.props.name} failed: ${String(error)}`, info.componentStack);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new key on retry: what failed is built afresh.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
