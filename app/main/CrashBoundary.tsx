import { Component, type ReactNode } from 'react';

type Props = Readonly<{
  /** Called with an error that escaped every view below. */
  onCrash: (error: unknown) => void;
  children?: ReactNode;
}>;

type State = Readonly<{ crashed: boolean }>;

/**
 * Catches an error thrown while drawing. Whatever was on screen is gone by then, so the app cannot
 * go on: it shows nothing and reports the error, which offers the restart.
 */
export class CrashBoundary extends Component<Props, State> {
  state: State = { crashed: false };

  static getDerivedStateFromError(): State {
    return { crashed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onCrash(error);
  }

  render() {
    return this.state.crashed ? null : this.props.children;
  }
}
