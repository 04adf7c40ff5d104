import { Component, type ErrorInfo, type ReactNode } from 'react';

export type FrameworkErrorHook = (error: unknown, info?: { componentStack?: string | undefined }) => void;

interface FrameworkErrorBoundaryProps {
  onError: FrameworkErrorHook;
  children: ReactNode;
}

/**
 * Takes an error thrown while drawing a view, or in a view's effect, and hands
 * it to `onError` once; the tree under it is then taken down, as a root does
 * with an error no one caught. A boundary rather than the root's error
 * options: those are React's own, and the module may run on a runtime
 * without them.
 */
export class FrameworkErrorBoundary extends Component<FrameworkErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, { componentStack: info.componentStack ?? undefined });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
