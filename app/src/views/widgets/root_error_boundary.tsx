import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { reloadAppAsync } from 'expo';
import { tr } from '../../controllers/language_controller';
import { reportRenderError } from '../../platform/crash_reports';
import { useAppTheme } from '../../theme/theme';
import { labelColorOn, PRIMARY } from '../../utils/app_colors';
import { w } from '../../utils/design_frame';

interface Props {
  children: ReactNode;
  /** Runs before the app is shown again from its first screen (open dialogs go, for one). */
  onStartOver?: () => void;
}

interface State {
  failed: boolean;
  /** Raised on every start-over, so the app below is built afresh rather than reused. */
  generation: number;
}

function ErrorButton({ text, primary, onPress }: { text: string; primary: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={{
        marginTop: w(12),
        alignSelf: 'stretch',
        borderRadius: 10,
        padding: w(14),
        alignItems: 'center',
        backgroundColor: primary ? PRIMARY : 'transparent',
        borderWidth: primary ? 0 : 1,
        borderColor: PRIMARY,
      }}
    >
      <Text style={{ fontWeight: '600', color: primary ? labelColorOn(PRIMARY) : theme.colors.title }}>{text}</Text>
    </Pressable>
  );
}

/** What the customer sees in place of a screen that broke: a way back into the shop. */
export function AppErrorScreen({ onStartOver, onRestart }: { onStartOver: () => void; onRestart: () => void }) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="alert"
      style={{ flex: 1, justifyContent: 'center', padding: w(30), backgroundColor: theme.background }}
    >
      <Text style={[theme.text.titleLarge, { textAlign: 'center' }]}>{tr('Something went wrong')}</Text>
      <Text style={[theme.text.bodyMedium, { textAlign: 'center', marginTop: w(10), marginBottom: w(10) }]}>
        {tr('This screen could not be shown. Your cart and your account are kept.')}
      </Text>
      <ErrorButton primary text={tr('Back to home')} onPress={onStartOver} />
      <ErrorButton primary={false} text={tr('Restart the app')} onPress={onRestart} />
    </View>
  );
}

/**
 * The root error boundary: a view that throws while it is drawn is reported and replaced by the
 * error screen, instead of leaving a blank or closed app. "Back to home" builds the app again
 * from its first screen (which leads home, or to sign-in when signed out); "Restart" reloads it.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportRenderError(error, info.componentStack);
  }

  private startOver = (): void => {
    this.props.onStartOver?.();
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  private restart = (): void => {
    // A reload that cannot run (no update service) still leaves the way back home.
    reloadAppAsync('The customer restarted the app after an error').catch(this.startOver);
  };

  render(): ReactNode {
    if (this.state.failed) return <AppErrorScreen onStartOver={this.startOver} onRestart={this.restart} />;
    return (
      <View key={this.state.generation} style={{ flex: 1 }}>
        {this.props.children}
      </View>
    );
  }
}
