/*
 * Shows the page named by the route argument below an app bar, handing the embedded view no
 * callbacks, so neither page loads nor failures change anything on this screen.
 */
import { View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import { useRouteArgument } from '../../../core/screen_navigator';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { EmbeddedWebView } from './embedded_web_view';

/** A plain page viewer for the address it is opened with; it watches nothing. */
export function CustomWebView() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // Anything but a string leaves the body empty with the app bar and its back button still usable.
  const url = useRouteArgument('/webView');
  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('Payment')} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      {typeof url === 'string' ? <EmbeddedWebView url={url} /> : null}
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.body },
}));
