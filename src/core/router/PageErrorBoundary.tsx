import { Component, type ReactNode } from 'react';
import { RouteProblemView } from './RouteProblemView';

interface PageErrorBoundaryProps {
  readonly children: ReactNode;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a page that fails to render, or whose chunk fails to load (offline, a new deployment),
 * from taking the whole stack down with it.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RouteProblemView title="Halaman gagal dimuat" onRetry={() => this.setState({ failed: false })} />;
  }
}
