import { useContext, useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { jost } from '../../theme/theme';
import { contrastRatio, labelColorOn } from '../../utils/app_colors';
import { sp, w } from '../../utils/design_frame';
import type { SnackbarOptions } from '../../controllers/feedback';
import { appBarHeight } from './custom_app_bar';
import { SnackbarLayer } from './snackbar_layer';

interface SnackbarProps {
  messages?: string[];
  background: string;
  textColor: string;
  radius: number;
  margin: number;
}

function SnackbarView({ title, message, props }: { title?: string; message?: string; props: SnackbarProps }) {
  // The preset's text colour where it reads at 4.5:1 on the preset's fill, else one that does.
  const readable =
    contrastRatio(props.textColor, props.background) >= 4.5 ? props.textColor : labelColorOn(props.background);
  return (
    <View
      accessibilityRole="alert"
      testID="snackbar"
      style={{
        alignSelf: 'stretch',
        marginHorizontal: w(props.margin),
        backgroundColor: props.background,
        borderRadius: w(props.radius),
        paddingHorizontal: w(16),
        paddingVertical: w(12),
      }}
    >
      <Text style={{ ...jost(600), color: readable, fontSize: sp(16) }}>{title}</Text>
      {props.messages ? (
        <ScrollView testID="snackbar-messages" style={{ height: w(20) }}>
          {props.messages.map((m, i) => (
            <Text key={i} style={{ ...jost(400), color: readable, fontSize: sp(14) }}>
              {m}
            </Text>
          ))}
        </ScrollView>
      ) : message ? (
        <Text style={{ ...jost(400), color: readable, fontSize: sp(14) }}>{message}</Text>
      ) : null}
    </View>
  );
}

const config: ToastConfig = {
  // Before the first snackbar there is nothing to show, and nothing to reach with Tab off screen.
  snackbar: ({ text1, text2, props }) =>
    (props as Partial<SnackbarProps>).background ? (
      <SnackbarView title={text1} message={text2} props={props as SnackbarProps} />
    ) : null,
};

/** Space between the snackbar and the edge of the screen's safe area, in design units. */
const EDGE_GAP = 10;

/** The top of the safe area, as the host last saw it. */
let safeTop = 0;

/** Shows a snackbar with a title and a message (or a list of messages). */
export function showSnackbar(options: SnackbarOptions): void {
  Toast.show({
    topOffset: options.belowAppBar ? safeTop + appBarHeight() + w(EDGE_GAP) : undefined,
    type: 'snackbar',
    text1: options.title,
    text2: options.message,
    position: options.position ?? 'top',
    visibilityTime: options.durationMs,
    animationConfig: options.animationMs === undefined ? undefined : { type: 'timing', duration: options.animationMs },
    props: {
      messages: options.messages,
      background: options.background,
      textColor: options.textColor,
      radius: options.radius ?? 8,
      margin: options.margin ?? 10,
    } satisfies SnackbarProps,
  });
}

/**
 * The one snackbar host; mounted once by the root view above everything else, open dialogs
 * included. Snackbars keep clear of the status bar and the screen's cut-outs.
 */
export function SnackbarHost() {
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  useEffect(() => {
    safeTop = top;
  }, [top]);
  return (
    <SnackbarLayer>
      <Toast
        type="snackbar"
        config={config}
        topOffset={top + w(EDGE_GAP)}
        bottomOffset={(insets?.bottom ?? 0) + w(EDGE_GAP)}
      />
    </SnackbarLayer>
  );
}
