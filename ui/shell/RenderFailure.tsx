import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { returnToStartAddress } from '../startAddress';
import { FailureNotice } from './FailureNotice';

export type RenderFailureProps = { children: ReactNode };

type State = { failed: boolean; attempt: number };

/**
 * Catches an error thrown while drawing the app: a calm message and a way back to the start
 * instead of an empty page. The stored data is not touched, so nothing is lost.
 */
export class RenderFailure extends Component<RenderFailureProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('[app] a screen failed to draw', error, info.componentStack);
  }

  private restart = () => {
    returnToStartAddress();
    // A new key builds the whole tree afresh, the navigation at its first screen included.
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render() {
    if (!this.state.failed)
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    return (
      <FailureNotice
        title="Ինչ-որ բան սխալ գնաց"
        text="Այս էջը չհաջողվեց ցույց տալ։ Ձեր տվյալները պահպանված են։"
        action="Վերադառնալ սկիզբ"
        onAction={this.restart}
      />
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
