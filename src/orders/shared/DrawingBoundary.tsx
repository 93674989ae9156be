/** Keeps a drawing error where it happens. */
import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface DrawingBoundaryProps {
  /** Drawn in place of the children once they have thrown while drawing. */
  fallback: ReactNode;
  /** Told of each error caught (the caller decides what to log, and how often). */
  onError(error: unknown): void;
  /** When it changes, the children are drawn again (a new poll brought new records). */
  resetKey?: unknown;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps a drawing error where it happens: the children that threw are replaced by
 * `fallback`, and the rest of the tree goes on. A new `resetKey` tries them again.
 */
export class DrawingBoundary extends Component<DrawingBoundaryProps, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: DrawingBoundaryProps, state: State): Partial<State> | null {
    return props.resetKey !== state.resetKey ? { failed: false, resetKey: props.resetKey } : null;
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    try {
      this.props.onError(error);
    } catch {
      // A failing log must not take the screen down either.
    }
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
