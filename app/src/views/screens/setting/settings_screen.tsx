/*
 * Draws the account page: a profile summary, a dark-mode switch, links to further screens and a
 * confirmed account deletion. ProfileController supplies the data and the flags that choose
 * between spinner, error, empty notice and content, while AuthController is used only for the
 * deletion. The dark-mode switch has local state that recolours the cards at once; the stored
 * setting and the app theme follow after it. The app bar's back button and the system back handler
 * share one function, so both leave for the same place.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, Switch, Text, View, type ViewStyle } from 'react-native';
import { AuthController } from '../../../controllers/auth_controller';
import { useTr } from '../../../i18n/translation';
import { ProfileController } from '../../../controllers/profile_contoller';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { useController } from '../../../core/use_controller';
import { scalarText } from '../../../utils/value_text';
import { box } from '../../../platform/local_box';
import { jost, themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { ThemeService } from '../../../theme/theme_service';
import { ERROR_RED, PRIMARY, argb, withOpacity } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { showDialog } from '../../widgets/dialog_host';
import { YesNoDialog } from '../../widgets/yes_no_dialog';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadError } from '../../widgets/load_error';
import { NetworkImage } from '../../widgets/network_image';
import { NotFound } from '../../widgets/not_found';
import { useSystemBack } from '../../widgets/use_system_back';
import {
  CardIcon,
  ChevronIcon,
  EditIcon,
  HeadsetIcon,
  IdCardIcon,
  ListIcon,
  LockIcon,
  MailIcon,
  MoonIcon,
  PinIcon,
  PolicyIcon,
  ShieldIcon,
  TrashIcon,
  type AccountIconProps,
} from './account_icons';
import { CentredSpinner } from './centred_spinner';
import { hasPrivacyPolicy, openPrivacyPolicy } from '../../widgets/privacy_policy_link';

/**
 * Replaces the whole stack instead of popping one screen, so the result does not depend on how
 * this page was reached. Defined outside the component, it stays the same function across renders.
 */
const toMainNavigation = () => ScreenNavigator.replaceAll('/bottomNavbar');

/** The browser switch paints a switched-on thumb in its own teal unless given this colour. */
const WEB_ON_THUMB = { activeThumbColor: '#FFFFFF' } as object;

/** The cards follow the dark-mode switch itself, so they change the moment it is flipped. */
function switchLook(isDarkSwitch: boolean): { card: ViewStyle; icon: string; dialog: string } {
  // Both looks must supply all three parts: the card surface, the icon colour and the background
  // of the deletion dialog. Only the light card sets a shadow.
  return isDarkSwitch
    ? { card: { backgroundColor: argb(0xff1c293a) }, icon: argb(0xffd9e7fd), dialog: argb(0xff1c293a) }
    : {
        card: {
          backgroundColor: '#FFFFFF',
          shadowColor: argb(0xffeeeeee),
          shadowOffset: { width: 0, height: w(2) },
          shadowRadius: w(6),
          shadowOpacity: 1,
        },
        icon: argb(0xff6e6d7a),
        dialog: '#FFFFFF',
      };
}

/**
 * Narrower than a general component type: a plain function from props to an element. The rows
 * below carry such functions as data and render them as JSX.
 */
type Icon = (p: AccountIconProps) => ReactElement;

/** The account hub: who is signed in, dark mode, the account screens and account deletion. */
export function SettingsScreen({ fromNavbar }: { fromNavbar: boolean }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const auth = useController(AuthController);
  const profile = useController(ProfileController);
  // The initialiser function runs once per mount, so a single ThemeService is kept across renders.
  // It has to stand before the next state, whose initial value is read from it.
  const [themeService] = useState(() => new ThemeService(box));
  // The switch starts where the stored choice is.
  const [isDarkSwitch, setIsDarkSwitch] = useState(() => themeService.isSavedDarkMode());
  useSystemBack(toMainNavigation);
  useEffect(() => {
    void profile.fetchPersonalInfo();
  }, [profile]);

  const toggleDarkMode = (value: boolean) => {
    // Set before the save starts, so the switch and the cards respond without waiting for storage.
    setIsDarkSwitch(value);
    // changeTheme is given no value and therefore must wait for the save: started earlier, it
    // could run while the previous choice is still the stored one.
    void themeService.saveThemeSwitchState(value).then(() => themeService.changeTheme());
  };
  // Derived from the switch and not from the theme, so the cards can be ahead of the rest of the
  // page for as long as the save takes.
  const look = switchLook(isDarkSwitch);
  const info = profile.personalInfo;

  // The order here is the order on screen. The translated label doubles as the React key, so two
  // rows must not share a label in any language. The privacy row is spread in only when
  // hasPrivacyPolicy() is true, giving eight rows instead of seven; its cast keeps TypeScript from
  // widening the tuple to an ordinary array. Account deletion is not in the list because it needs
  // the loaded id and the red look.
  const rows: [string, Icon, () => void][] = [
    [tr('Edit Profile'), EditIcon, () => ScreenNavigator.push('/editProfileScreen')],
    [tr('Change Password'), LockIcon, () => ScreenNavigator.push('/changePasswordScreen')],
    [tr('Two Factor Authentication'), ShieldIcon, () => ScreenNavigator.push('/twoFactorScreen')],
    [tr('Kyc Verification'), IdCardIcon, () => ScreenNavigator.push('/kycVerificationScreen')],
    [tr('Kyc Submission List'), ListIcon, () => ScreenNavigator.push('/kycSubmissionListScreen')],
    [tr('Manual Pay Requests'), CardIcon, () => ScreenNavigator.push('/manualPayScreen')],
    [tr('Support Ticket'), HeadsetIcon, () => ScreenNavigator.push('/supportTicketScreen')],
    ...(hasPrivacyPolicy()
      ? [[tr('Privacy Policy'), PolicyIcon, openPrivacyPolicy] as [string, Icon, () => void]]
      : []),
  ];
  // Nothing is deleted before the user confirms: the row only opens this dialog, "no" closes it,
  // and "yes" starts deleteAccount with the id passed in. The background is taken from the look at
  // the moment of opening.
  const confirmDeletion = (id: number) =>
    showDialog(
      (close) => (
        <YesNoDialog
          title={tr('Are you sure?')}
          message={tr('Do you want to delete account?')}
          background={look.dialog}
          onNo={close}
          onYes={() => void auth.deleteAccount(id)}
        />
      ),
      'Delete account',
    );

  let body;
  // As fetching is tested first, a running fetch hides content that is already loaded. The error
  // needs both a failed fetch and missing data, so known data stays on screen after a failure.
  if (profile.isFetching) {
    body = <CentredSpinner />;
  } else if (!info && profile.fetchFailed) {
    body = <LoadError onRetry={() => void profile.fetchPersonalInfo()} />;
  } else if (!info) {
    body = <NotFound message={tr('No data found!')} />;
  } else {
    // Here info is certain to be set, which is what allows info.id to be passed to the deletion
    // row. The image is handed on only if it is a string, otherwise as null. The band at the end
    // adds w(80) of empty space when the page is opened from the navbar, so the last card can be
    // scrolled further up.
    body = (
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        <View style={styles.profile}>
          <NetworkImage
            uri={typeof info.image === 'string' ? info.image : null}
            accessibilityLabel="Profile picture"
            style={styles.picture}
          />
          <View style={styles.profileTexts}>
            <Text style={styles.name}>{`${scalarText(info.firstname)} ${scalarText(info.lastname)}`}</Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.bodyText}>
              {scalarText(info.username)}
            </Text>
            <DetailLine Icon={MailIcon} text={scalarText(info.email)} />
            <DetailLine Icon={PinIcon} text={scalarText(info.address_one)} />
          </View>
        </View>
        <SettingsCard title={tr('Preferences')} style={look.card}>
          <View style={styles.row}>
            <IconDisc>
              <MoonIcon color={look.icon} />
            </IconDisc>
            <Text style={styles.darkModeLabel}>{tr('Dark Mode')}</Text>
            <Switch
              accessibilityLabel={tr('Dark Mode')}
              value={isDarkSwitch}
              onValueChange={toggleDarkMode}
              trackColor={{ true: PRIMARY, false: argb(0xffe7e7e9) }}
              thumbColor="#FFFFFF"
              {...WEB_ON_THUMB}
            />
          </View>
        </SettingsCard>
        <SettingsCard title={tr('Profile Settings')} style={look.card}>
          {rows.map(([label, RowIcon, open]) => (
            <SettingsRow key={label} label={label} onPress={open} color={theme.colors.title}>
              <IconDisc>
                <RowIcon color={look.icon} />
              </IconDisc>
            </SettingsRow>
          ))}
          <SettingsRow
            label={tr('Account Delete')}
            onPress={() => confirmDeletion(info.id)}
            color={theme.colors.errorText}
            danger
          >
            <IconDisc faint={false}>
              <TrashIcon color={ERROR_RED} />
            </IconDisc>
          </SettingsRow>
        </SettingsCard>
        {fromNavbar ? <View testID="navbar-band" style={styles.navbarBand} /> : null}
      </ScrollView>
    );
  }

  // The app bar stands outside the body, so the way back is there while loading and after a
  // failure as well.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={tr('My Profile')}
        color={theme.colors.body}
        leading={[<GetBackButton key="back" onPress={toMainNavigation} />]}
      />
      {body}
    </View>
  );
}

/**
 * The prop Icon and the type Icon share a name without conflict, since TypeScript keeps types and
 * values apart. The text takes the remaining width and is cut with an ellipsis, so a long address
 * stays on one line.
 */
function DetailLine({ Icon, text }: { Icon: Icon; text: string }) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.detailLine}>
      <Icon color={theme.colors.text} size={16} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.detail}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The passed style comes second in the array, so its values win over the shared card style. That
 * is how the switch-dependent colours reach the card.
 */
function SettingsCard({ title, style, children }: { title: string; style: ViewStyle; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.card, style]}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** The place of a row icon, on a faint primary-colour disc unless the row is the red one. */
function IconDisc({ faint = true, children }: { faint?: boolean; children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  // With faint false the array holds the value false, which React Native ignores, so only the disc
  // colour drops out and the size stays the same.
  return <View style={[styles.iconDisc, faint && styles.faintDisc]}>{children}</View>;
}

/**
 * A tappable row made of the icon given as children, a label and a chevron. The two colour
 * settings are separate: color applies to the label only, and danger turns only the chevron red,
 * so the deletion row passes both.
 */
function SettingsRow({
  label,
  color,
  danger = false,
  onPress,
  children,
}: {
  label: string;
  color: string;
  danger?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      {children}
      <Text style={[styles.rowLabel, { color }]}>{label}</Text>
      <ChevronIcon color={danger ? ERROR_RED : theme.colors.text} size={16} />
    </Pressable>
  );
}

/**
 * The flexible width of rowLabel and darkModeLabel pushes the chevron or the switch to the far
 * edge. The icon disc is a circle because its radius of 19 is half of 38; a change to one needs
 * the other.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  content: { padding: w(20), gap: w(20) },
  profile: { flexDirection: 'row', alignItems: 'center', gap: w(15) },
  picture: { width: w(110), height: w(110), borderRadius: w(15) },
  profileTexts: { flex: 1, gap: w(4) },
  name: text.titleLarge,
  bodyText: text.bodyMedium,
  detailLine: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  detail: { ...text.bodyMedium, flex: 1 },
  card: { borderRadius: w(15), padding: w(15) },
  cardTitle: { ...text.displayLarge, ...jost(500), fontSize: sp(18), marginBottom: w(8) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(8), gap: w(12) },
  rowLabel: { ...text.bodyMedium, flex: 1 },
  darkModeLabel: { ...text.bodyMedium, flex: 1, color: colors.title },
  iconDisc: { width: w(38), height: w(38), borderRadius: w(19), alignItems: 'center', justifyContent: 'center' },
  faintDisc: { backgroundColor: withOpacity(PRIMARY, 0.1) },
  navbarBand: { height: w(80) },
}));
