import { Component, type ErrorInfo, type ReactNode } from 'react';
import { diagnosticLog } from '../../platform/log';
import { ShEmptyState } from '../../widgets/ShEmptyState';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';

interface State {
  error: Error | null;
}

/**
 * A screen that fails to draw (or whose code cannot be fetched while offline) shows a message and a
 * way to try again instead of a blank page.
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
    return (
      <ShEmptyState
        icon={ErrorOutline}
        title="Imeshindwa kufungua ukurasa huu"
        message="Angalia mtandao wako kisha ujaribu tena."
        actionLabel="Jaribu tena"
        onAction={() => this.setState({ error: null })}
      />
    );
  }
}
