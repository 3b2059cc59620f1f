import { Component, type ErrorInfo, type ReactNode } from 'react';
import { appLogger } from '../../../platform/logger.ts';

interface Props {
  /** Named in the log line. */
  readonly kind: string;
  readonly children: ReactNode;
}

/**
 * Keeps a block that fails to render from blanking the page: the failed block shows nothing and
 * the failure is logged; the other blocks stay.
 */
export class BlockErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    appLogger.error(`content block "${this.props.kind}" failed to render${info.componentStack ?? ''}`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
