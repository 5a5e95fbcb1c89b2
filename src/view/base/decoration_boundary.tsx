// Draws a decoration (an animation, a picture) that may fail without taking its screen down: on a
// failure it shows nothing and the screen goes on.
import { Component, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

export class DecorationBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
