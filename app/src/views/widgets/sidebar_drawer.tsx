/*
 * Builds the side menu around two shared controllers and keeps no state of its own. Mounting
 * starts a fetch on the profile controller, and the header picks its content from that
 * controller's flags and record. The link rows push a route, while the sign-out row goes through a
 * confirmation dialog before the auth controller is called.
 */
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Path } from 'react-native-svg';
import { AuthController } from '../../controllers/auth_controller';
import { ProfileController } from '../../controllers/profile_contoller';
import type { RouteName } from '../../core/routes';
import { ScreenNavigator } from '../../core/screen_navigator';
import { useController } from '../../core/use_controller';
import { scalarText } from '../../utils/value_text';
import { themedStyles, useAppTheme, useThemedStyles } from '../../theme/theme';
import { ERROR_RED, PRIMARY } from '../../utils/app_colors';
import { sp, w } from '../../utils/design_frame';
import { useBottomBarInset } from './bottom_bar_inset';
import { showDialog } from './dialog_host';
import { YesNoDialog } from './yes_no_dialog';
import { LineIcon } from './line_icon';
import { LoadError } from './load_error';
import { NetworkImage } from './network_image';
import { NotFound } from './not_found';
import { tr, translatable } from '../../i18n/translation';

/**
 * Labels stay untranslated here and pass through tr when the drawer renders; calling tr in this
 * table would run it just once, as the module loads, and freeze that language. The label is also
 * the React key, so two entries must not share one. Array order is screen order.
 */
const MENU: { label: string; icon: ImageSourcePropType; route: RouteName }[] = [
  { label: translatable('Products'), icon: require('../../../assets/icon/product.png'), route: '/productScreen' },
  { label: translatable('My Cart'), icon: require('../../../assets/icon/shopping_cart.png'), route: '/cartScreen' },
  { label: translatable('Orders'), icon: require('../../../assets/icon/order.png'), route: '/orderScreen' },
  { label: translatable('Wishlist'), icon: require('../../../assets/icon/heart.png'), route: '/wishlistScreen' },
  {
    label: translatable('Support Ticket'),
    icon: require('../../../assets/icon/support.png'),
    route: '/supportTicketScreen',
  },
  { label: translatable('Profile'), icon: require('../../../assets/icon/person.png'), route: '/settingsScreen' },
];

/**
 * The icon is stroked with ERROR_RED, whereas the row's label takes errorText from the theme, so
 * changing one colour leaves the other as it is.
 */
function SignOutIcon() {
  return (
    <LineIcon color={ERROR_RED} strokeWidth={1.8}>
      <Path d="M14 4H7a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h7" />
      <Path d="M11 12h9m0 0-3.5-3.5M20 12l-3.5 3.5" />
    </LineIcon>
  );
}

function MenuRow({
  label,
  icon,
  color,
  trailing,
  onPress,
}: {
  label: string;
  /**
   * A ready-made node rather than an image source, so the links can pass an Image and sign-out a
   * drawn icon. It brings its own colour, as the color prop reaches only the label.
   */
  icon: ReactNode;
  color: string;
  /**
   * Draws the arrow that marks a row leading to another screen; sign-out passes false because it
   * opens a dialog.
   */
  trailing: boolean;
  onPress: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.menuRow}>
      {icon}
      <Text style={[styles.menuLabel, { color }]}>{label}</Text>
      {trailing ? (
        <Image source={require('../../../assets/icon/right-arrow.png')} resizeMode="contain" style={styles.chevron} />
      ) : null}
    </Pressable>
  );
}

/** The signed-in user's picture, name and user name, as the last record fetch left them. */
function DrawerHeader({ profile }: { profile: ProfileController }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const info = profile.personalInfo;
  // The order of these cases matters. A running fetch comes first, so the spinner hides even a
  // record that is already held. The error appears only when there is no record: if a refresh
  // fails while an earlier one is still there, the last branch shows that one. No record and no
  // failure gives the empty state.
  let content: ReactNode;
  if (profile.isFetching)
    content = <ActivityIndicator accessibilityLabel="Loading" testID="drawer-loading" size="small" color={PRIMARY} />;
  else if (!info && profile.fetchFailed) content = <LoadError onRetry={() => void profile.fetchPersonalInfo()} />;
  else if (!info) content = <NotFound message={tr('No data found!')} />;
  else {
    // The record's fields are not assumed to have the right type: an image that is not a string
    // becomes null, and the names go through scalarText.
    content = (
      <>
        <NetworkImage
          uri={typeof info.image === 'string' ? info.image : null}
          spinnerSize={30}
          style={styles.picture}
        />
        <Text style={styles.name}>{`${scalarText(info.firstname)} ${scalarText(info.lastname)}`}</Text>
        <Text style={theme.text.bodyMedium}>{scalarText(info.username)}</Text>
      </>
    );
  }
  return <View style={styles.header}>{content}</View>;
}

/**
 * The side menu's content: the user's header, links to the main areas and sign-out. It reads
 * the personal record again each time it is created, so mount it only while the drawer is open.
 */
export function SidebarDrawer() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const barInset = useBottomBarInset();
  const profile = useController(ProfileController);
  const auth = useController(AuthController);
  // Runs after the first render, which therefore shows whatever the controller already held. The
  // promise is not awaited, since the header reads the outcome from the controller, and the effect
  // repeats only if the controller instance changes.
  useEffect(() => {
    void profile.fetchPersonalInfo();
  }, [profile]);

  // Pressing the row only opens the dialog; logout starts from onYes, while onNo receives the
  // close function that showDialog hands to its builder.
  const confirmSignOut = () =>
    showDialog(
      (close) => (
        <YesNoDialog
          title={tr('Are you sure?')}
          message={tr('Do you want to sign out?')}
          onNo={close}
          onYes={() => void auth.logout()}
        />
      ),
      'Sign out',
    );

  // The footer sits outside the ScrollView, so it stays in place while the menu scrolls. Its
  // bottom padding takes the larger of the two insets, not their sum: with 34 and 48 it is w(14) +
  // 48.
  return (
    <View style={[styles.drawer, { paddingTop: insets.top }]}>
      <ScrollView style={styles.menu}>
        <DrawerHeader profile={profile} />
        {MENU.map((item) => (
          <MenuRow
            key={item.label}
            label={tr(item.label)}
            icon={<Image source={item.icon} resizeMode="contain" style={styles.menuIcon} />}
            color={theme.colors.title}
            trailing
            onPress={() => ScreenNavigator.push(item.route)}
          />
        ))}
        <MenuRow
          label={tr('Sign Out')}
          icon={<SignOutIcon />}
          color={theme.colors.errorText}
          trailing={false}
          onPress={confirmSignOut}
        />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: w(14) + Math.max(insets.bottom, barInset) }]}>
        <Text style={styles.version}>{tr('Version 1.0')}</Text>
      </View>
    </View>
  );
}

/**
 * The header's minimum height includes its padding: of 180 units, 40 are padding, and the picture
 * with the name's margin takes 102, leaving 38 for the two text lines before the header grows. In
 * a row, the label's flex: 1 takes the spare width and pushes the arrow to the far edge.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  drawer: { flex: 1, backgroundColor: colors.container },
  menu: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'center', minHeight: w(180), paddingVertical: w(20) },
  picture: { width: w(90), height: w(90), borderRadius: w(20) },
  name: { ...text.displayLarge, marginTop: w(12) },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(14), paddingHorizontal: w(20) },
  menuIcon: { width: w(20), height: w(20), tintColor: colors.title },
  menuLabel: { ...text.bodyMedium, flex: 1, marginLeft: w(5) },
  chevron: { width: w(12), height: w(12), tintColor: colors.text },
  footer: { borderTopWidth: 1, borderTopColor: colors.border, paddingVertical: w(14), alignItems: 'center' },
  version: { ...text.bodyMedium, fontSize: sp(14) },
}));
