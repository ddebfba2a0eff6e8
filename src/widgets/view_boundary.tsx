import { Component, type ReactNode } from 'react';
import { ErrorScreen } from './error_screen';

/**
 * A view that throws while rendering is shown as the error view in its place;
 * the rest of the screen keeps working. The failure is reported by the root's
 * caught-error hook, not here.
 */
export class ViewBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorScreen /> : this.props.children;
  }
}
