/*
 * Catches what a page throws while rendering and puts a problem view in its place, offering either
 * another try or, for a chunk reported missing, a reload of the app.
 */
import { Component, type ReactNode } from 'react';
import { appReload, ChunkLoadError } from './chunkFailure';
import { RouteProblemView } from './RouteProblemView';

interface PageErrorBoundaryProps {
  readonly children: ReactNode;
}

interface PageErrorBoundaryState {
  readonly error: unknown;
  /**
   * Kept apart from `error` because any value can be thrown, even null, which `error` alone could
   * not tell from no failure.
   */
  readonly failed: boolean;
}

/**
 * Keeps a page that fails to render, or whose chunk fails to load (offline, a new deployment),
 * from taking the whole stack down with it.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): PageErrorBoundaryState {
    return { error, failed: true };
  }

  private readonly retry = (): void => {
    // The chunk error is reset before the state is cleared, since clearing renders the children
    // again and they need a fresh load by then.
    if (this.state.error instanceof ChunkLoadError) this.state.error.retry();
    this.setState({ error: null, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { error } = this.state;
    // Trying again cannot help when the chunk is missing, so this case comes first and skips
    // `retry`.
    if (error instanceof ChunkLoadError && error.missing) {
      return (
        <RouteProblemView
          title="Halaman gagal dimuat"
          detail="Versi baru aplikasi sudah tersedia. Muat ulang aplikasi untuk membuka halaman ini."
          actionLabel="Muat ulang aplikasi"
          onRetry={() => appReload.reload()}
        />
      );
    }
    return <RouteProblemView title="Halaman gagal dimuat" onRetry={this.retry} />;
  }
}
