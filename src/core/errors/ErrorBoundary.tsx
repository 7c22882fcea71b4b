/*
 * Catches errors thrown while the tree below it renders and draws a Spanish fallback card in its
 * place. React first calls getDerivedStateFromError, which sets `caught` so that the next render
 * draws the card, then componentDidCatch, which passes the error on to be reported. The card's
 * button runs `retry`, which clears `caught` and raises `generation`, the key of the Fragment
 * around the children, so they mount again with fresh state.
 */
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from '@/core/errors/reportError';

interface Props {
  children?: ReactNode;
}

interface State {
  caught: boolean;
  // Bumped on retry so the tree below is drawn anew, as on its first show.
  generation: number;
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { caught: false, generation: 0 };

  /**
   * Must stay free of side effects, since React calls it during rendering; the report therefore
   * waits for componentDidCatch. The partial state leaves `generation` as it was.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { caught: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, { componentStack: info?.componentStack ?? '' });
  }

  /**
   * An arrow property, so `this` holds when Pressable calls it. If the children throw again on the
   * new mount, the card simply returns.
   */
  private retry = (): void => {
    this.setState((s) => ({ caught: false, generation: s.generation + 1 }));
  };

  render() {
    if (!this.state.caught) {
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.screen}>
        <View style={styles.card}>
          <Text style={styles.badge}>TULKAN</Text>
          <Text style={styles.title}>Algo salió mal</Text>
          <Text style={styles.body}>
            Detectamos un error inesperado en esta pantalla. Tu sesión y tus datos siguen seguros.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={this.retry}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={styles.buttonText}>Reintentar</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#0B0E14',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#151A24',
    borderRadius: 22,
    padding: 24,
    borderWidth: 1,
    borderColor: '#232A38',
  },
  badge: { color: '#8A93A6', fontSize: 11, fontWeight: '800', letterSpacing: 3, marginBottom: 12 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '800', marginBottom: 8 },
  body: { color: '#C4CAD6', fontSize: 15, lineHeight: 21, marginBottom: 20 },
  button: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: '#0B0E14', fontSize: 16, fontWeight: '700' },
});
