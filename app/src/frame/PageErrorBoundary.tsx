import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ScreenCodeUnavailable } from '../core/lazyModule';
import { diagnosticLog } from '../platform/log';
import { ShEmptyState } from '../widgets/ShEmptyState';
import { CloudOffIcon, ErrorOutlineIcon } from './failureIcons';

interface State {
  error: Error | null;
}

/**
 * A screen that fails to draw (or whose code cannot be fetched while offline) shows a message and a
 * way to try again instead of a blank page. It is drawn without the component library, whose code may
 * be what could not be fetched.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    diagnosticLog(`screen failure: ${error.message}${info.componentStack ?? ''}`);
  }

  render(): ReactNode {
    if (!this.state.error) return this.props.children;
    if (this.state.error instanceof ScreenCodeUnavailable) {
      return (
        <ShEmptyState
          icon={CloudOffIcon}
          title="Ukurasa huu haujapakuliwa bado"
          message="Unahitaji mtandao mara ya kwanza unapoufungua. Unganisha simu kwenye mtandao kisha ujaribu tena."
          actionLabel="Jaribu tena"
          // The browser remembers a module it failed to fetch: only a fresh start of the page fetches it again.
          onAction={() => window.location.reload()}
        />
      );
    }
    return (
      <ShEmptyState
        icon={ErrorOutlineIcon}
        title="Imeshindwa kufungua ukurasa huu"
        message="Angalia mtandao wako kisha ujaribu tena."
        actionLabel="Jaribu tena"
        onAction={() => this.setState({ error: null })}
      />
    );
  }
}
