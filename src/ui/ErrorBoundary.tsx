import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { RenderFailure } from './RenderFailure';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Names the part that failed in the log ("ExamScreen", "app"). */
  where: string;
  /** Leads home. */
  onHome: () => void;
  /** Clears what drew the failure before the part is drawn again (an open dialog, say). */
  onRetry?: () => void;
  /** The way home draws the part afresh too: the boundary holds the navigator itself. */
  homeRedraws?: boolean;
}

interface ErrorBoundaryState {
  error: unknown;
  hasFailed: boolean;
  /** Bumped on each retry, so the part is drawn afresh rather than from its broken state. */
  generation: number;
}

/**
 * A render error below shows the Arabic failure screen with a retry and the way home, instead of a
 * blank page. Nothing stored is touched: the preferences, the editors and the run's services stay.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = {
    error: undefined,
    hasFailed: false,
    generation: 0,
  };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { error, hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Drawing ${this.props.where} failed:`, error, info.componentStack);
  }

  private readonly retry = (): void => {
    this.props.onRetry?.();
    this.setState(({ generation }) => ({
      error: undefined,
      hasFailed: false,
      generation: generation + 1,
    }));
  };

  private readonly home = (): void => {
    this.props.onHome();
    if (this.props.homeRedraws) this.retry();
  };

  render(): ReactNode {
    if (this.state.hasFailed) return <RenderFailure onRetry={this.retry} onHome={this.home} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
