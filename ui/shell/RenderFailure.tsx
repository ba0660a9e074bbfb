import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BigButton } from '../kit/BigButton';
import { Body } from '../kit/Body';
import { Screen } from '../kit/Screen';
import { SerifTitle } from '../kit/SerifTitle';
import { space } from '../theme';
import { returnToStartAddress } from '../startAddress';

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
      <Screen style={styles.screen}>
        <SerifTitle style={styles.title}>Ինչ-որ բան սխալ գնաց</SerifTitle>
        <Body style={styles.text}>Այս էջը չհաջողվեց ցույց տալ։ Ձեր տվյալները պահպանված են։</Body>
        <BigButton title="Վերադառնալ սկիզբ" onPress={this.restart} />
      </Screen>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { justifyContent: 'center', paddingHorizontal: space(6) },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', marginTop: space(3), marginBottom: space(8) },
});
