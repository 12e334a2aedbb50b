// Catches a failure while rendering and shows it instead of a blank app. There is no way on:
// the app has to be restarted.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

interface State {
  /**
   * Undefined means nothing has failed; any other value, even 0 or null, would count as a failure.
   */
  error: unknown;
  componentStack: string | null;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: undefined, componentStack: null };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    // A thrown null or undefined becomes a real Error, since an undefined `error` would make
    // render draw the broken children again.
    return { error: error ?? new Error('Unknown error') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[ErrorBoundary] caught:', error, info.componentStack);
    // The component stack is available only here, after the fallback has been chosen, so this
    // triggers a second render that adds it below the message.
    this.setState({ componentStack: info.componentStack ?? null });
  }

  render() {
    const { error, componentStack } = this.state;
    // Compares with undefined rather than testing truthiness, so a thrown 0 still shows the
    // failure screen.
    if (error === undefined) return this.props.children;
    // An Error with an empty message falls back to its string form, such as "TypeError"; a thrown
    // string is shown as it is.
    const message = error instanceof Error && error.message ? error.message : String(error);
    const stack = error instanceof Error ? error.stack : undefined;
    return (
      <View style={styles.root}>
        <Text style={styles.title}>Something went wrong</Text>
        <ScrollView style={styles.details}>
          <Text style={styles.message}>{message}</Text>
          {stack ? <Text style={styles.trace}>{stack}</Text> : null}
          {componentStack ? <Text style={styles.trace}>{componentStack}</Text> : null}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FAFAF6', paddingTop: 64, paddingHorizontal: 20 },
  title: { color: '#B3261E', fontSize: 22, fontWeight: '700', marginBottom: 12 },
  details: { flex: 1 },
  message: { fontSize: 15, color: '#1A1A1A', marginBottom: 12 },
  trace: { fontSize: 11, color: '#5A5A5A', fontFamily: 'monospace', marginBottom: 12 },
});
