import { Component, type ReactNode } from 'react';

import { hideSplash } from '@/foundation/launch/hideSplash';

import { ErrorScreen } from './ErrorScreen';

type Props = { children: ReactNode };
type State = { caught: boolean; error: unknown };

/** The outermost error boundary: shows the error screen in place of the whole app. */
export class RootBoundary extends Component<Props, State> {
  state: State = { caught: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { caught: true, error };
  }

  componentDidCatch(): void {
    hideSplash();
  }

  // Stable, so the error screen's silent-retry timer is not restarted by a redraw.
  retry = (): void => {
    this.setState({ caught: false, error: null });
  };

  render() {
    if (this.state.caught) return <ErrorScreen error={this.state.error} retry={this.retry} />;
    return this.props.children;
  }
}
