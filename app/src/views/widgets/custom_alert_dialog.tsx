import { useCallback } from 'react';
import { Text, View } from 'react-native';
import { useTr } from '../../i18n/translation';
import { ScreenNavigator } from '../../core/screen_navigator';
import { themedStyles, useAppTheme, useThemedStyles } from '../../theme/theme';
import { PRIMARY } from '../../utils/app_colors';
import { sp, w } from '../../utils/design_frame';
import { CustomAppBar } from './custom_app_bar';
import { GetBackButton } from './get_back_button';
import { LoadingButton } from './loading_button';
import { useSystemBack } from './use_system_back';
import { VectorAnimation } from './vector_animation';

interface Props {
  /**
   * Compared with exactly "success"; any other value, even "Success" or an empty string, shows the
   * failure animation.
   */
  status: string;
  message: string;
  /** Offered under the message of a failed payment: the way to pay once more. */
  onTryAgain?: () => void;
}

/**
 * The full-screen outcome page after a purchase or a ticket action. The arrow returns to the
 * main navigation; the system back action (the browser's back included) to the home screen alone.
 */
export function CustomAlertDialog({ status, message, onTryAgain }: Props) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // The browser's back too: the screens under the page belong to a purchase or ticket that is done.
  useSystemBack(
    useCallback(() => ScreenNavigator.replaceAll('/homeScreen'), []),
    { inBrowser: true },
  );
  const success = status === 'success';
  return (
    <View style={styles.page}>
      <CustomAppBar
        title=""
        color={theme.colors.body}
        leading={[<GetBackButton key="back" onPress={() => ScreenNavigator.replaceAll('/bottomNavbar')} />]}
      />
      <View style={styles.content}>
        <View testID={success ? 'status-success' : 'status-failed'}>
          <VectorAnimation
            source={
              success ? require('../../../assets/icon/success.json') : require('../../../assets/icon/failed.json')
            }
            style={styles.animation}
          />
        </View>
        <Text style={styles.message}>{message}</Text>
        {onTryAgain ? (
          <View style={styles.tryAgain}>
            <LoadingButton isLoading={false} text={tr('Try again')} color={PRIMARY} onPress={onTryAgain} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(20) },
  animation: { width: w(200), height: w(150) },
  message: { ...text.bodyMedium, fontSize: sp(18), lineHeight: sp(18) * 1.3, marginTop: w(20), textAlign: 'center' },
  tryAgain: { alignSelf: 'stretch', marginTop: w(30), marginHorizontal: w(20) },
}));
