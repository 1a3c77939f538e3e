import { Component, type ReactNode } from 'react';
import { Modal } from 'react-native';

import ChunkErrorView from './ChunkErrorView';

export interface ChunkBoundaryProps {
  children: ReactNode;
  /** The way back from the error view: leave the screen, close the dialog, show the list. */
  onBack: () => void;
  /** Draws the error view over the screen, for parts that are dialogs themselves. */
  asDialog?: boolean;
}

interface State {
  failed: boolean;
}

/** Keeps a part whose code fails to load (or throws) from blanking the whole app. */
export default class ChunkBoundary extends Component<ChunkBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.log('chunk', error);
  }

  private back = (): void => {
    this.props.onBack();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const view = <ChunkErrorView onBack={this.back} />;
    if (!this.props.asDialog) return view;
    return (
      <Modal visible transparent={false} animationType="none" onRequestClose={this.back}>
        {view}
      </Modal>
    );
  }
}
