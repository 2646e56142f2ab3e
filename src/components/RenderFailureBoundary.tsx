import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { ErrorView, type FailureTexts } from './ErrorView';

export interface RenderFailureBoundaryProps {
  children: ReactNode;
  /** Told once per failure, with what was thrown while the children were drawn. */
  onFailure(error: unknown, info: ErrorInfo): void;
  /** "Back" pressed: the children are drawn afresh right after. */
  onBack(): void;
  texts: FailureTexts;
}

interface BoundaryState {
  failed: boolean;
  /** Counts the fresh starts, so each one draws the children anew rather than reusing what failed. */
  attempt: number;
}

/** Draws its children, or the error view in their place once drawing them failed, with a way back. */
export class RenderFailureBoundary extends Component<RenderFailureBoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onFailure(error, info);
  }

  private back = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
    this.props.onBack();
  };

  render(): ReactNode {
    if (this.state.failed) return <ErrorView failure={this.props.texts} onRetry={this.back} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
