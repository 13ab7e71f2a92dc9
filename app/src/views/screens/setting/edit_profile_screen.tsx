/*
 * Lets the user edit personal data, a picture and the app language in one form and save them
 * together. The text fields, the country and the chosen language live in ProfileController, while
 * the newly picked picture and the open state of the language list are local to the components. On
 * mount the data is fetched and then copied into the fields, and the controller's flags decide
 * whether a spinner, an error, an empty notice or the form is drawn. The inputs and the language
 * list share one form key, so a single validate call stands between the button and the update.
 */
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View, type KeyboardTypeOptions } from 'react-native';
import { Image } from 'expo-image';
import { LanguageController } from '../../../controllers/language_controller';
import { useTr } from '../../../i18n/translation';
import { ProfileController } from '../../../controllers/profile_contoller';
import type { EditableText } from '../../../core/editable_text';
import { useObserveForm, type Validator } from '../../../core/form';
import { useController } from '../../../core/use_controller';
import { pickImage } from '../../../platform/image_picker';
import type { PickedFile } from '../../../platform/picked_file';
import { jost, themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, labelColorOn } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { InputLimits } from '../../../utils/input_limits';
import { CountryPicker } from '../../widgets/country_picker';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadError } from '../../widgets/load_error';
import { LoadingButton } from '../../widgets/loading_button';
import { NetworkImage } from '../../widgets/network_image';
import { NotFound } from '../../widgets/not_found';
import { TextField } from '../../widgets/text_field';
import { useCardStyles } from '../../widgets/card_style';
import { CameraIcon, ChevronIcon } from './account_icons';
import { CentredSpinner } from './centred_spinner';

/** The picture circle keeps one size on every screen. */
const PICTURE_SIZE = 100;

/** Changes the personal information, the picture and the app's language. */
export function EditProfileScreen() {
  const cardStyles = useCardStyles();
  const theme = useAppTheme();
  // makeStyles is a const at the end of the module. Reading it here works because the component
  // body runs only after the whole module has been evaluated.
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const profile = useController(ProfileController);
  useController(LanguageController);
  useObserveForm(profile.formKey);
  // Null until the user picks a picture. The state sits in the screen and not in the form body, so
  // the choice survives the moments when a spinner replaces the form.
  const [pickedImage, setPickedImage] = useState<PickedFile | null>(null);
  // Drives the pull-to-refresh indicator only; the choice of body below follows profile.isFetching
  // instead.
  const [isRefreshing, setIsRefreshing] = useState(false);
  const refresh = async () => {
    setIsRefreshing(true);
    // Awaited so that the indicator stays visible until the read has settled.
    await profile.fetchPersonalInfo();
    setIsRefreshing(false);
  };
  // The fields are filled in the then callback because fillProfileFields takes no data: it has to
  // run after the fetch has settled, not beside it.
  useEffect(() => {
    // Once per visit: later reads (refresh, the one after a save) leave the typed values alone.
    void profile.fetchPersonalInfo().then(() => profile.fillProfileFields());
  }, [profile]);

  // Only the empty string fails. A single space has length 1 and passes, because the value is not
  // trimmed here.
  const required: Validator = (value) => (value.length === 0 ? tr('This field can not be empty') : null);
  // A plain function that returns an element, not a component. Declared as a component inside the
  // screen it would be a new type on each render, and React would remount the text fields and drop
  // the focus while the user types. The options are spread last, so a key given there wins over
  // the same prop set above it.
  const input = (
    name: string,
    label: string,
    field: EditableText,
    maxLength: number,
    options: { keyboardType?: KeyboardTypeOptions; maxLines?: number } = {},
  ) => (
    <TextField
      name={name}
      label={label}
      field={field}
      form={profile.formKey}
      validator={required}
      maxLength={maxLength}
      {...options}
    />
  );
  const choosePicture = async () => {
    const image = await pickImage();
    // Without an image from the picker the earlier choice stays, so backing out does not remove a
    // picture that was already picked.
    if (image) setPickedImage(image);
  };
  const save = () => {
    // Validation comes first, and a failing form sends nothing. A null pickedImage tells the
    // controller that no new picture was chosen on this visit.
    if (profile.formKey.validate()) void profile.updatePersonalInfo(pickedImage);
  };

  let body;
  // The order of these cases matters. Fetching wins over everything, so the form is unmounted
  // while isFetching is true, which also closes an open language list. A failed fetch shows the
  // error only when there is no personalInfo: with earlier data at hand the form stays usable.
  if (profile.isFetching) {
    body = <CentredSpinner />;
  } else if (!profile.personalInfo && profile.fetchFailed) {
    // A retry repeats both steps of the first load. With the fetch alone the form would appear
    // without the loaded values in its fields.
    body = <LoadError onRetry={() => void profile.fetchPersonalInfo().then(() => profile.fillProfileFields())} />;
  } else if (!profile.personalInfo) {
    // Reached when no fetch is running, none is marked as failed, and there is still no data.
    body = <NotFound message={tr('No Data Found!')} />;
  } else {
    // The value is tested before use: a non-string or an empty string leaves the frame empty
    // instead of reaching NetworkImage. A freshly picked picture takes precedence over this one.
    const imageUrl = profile.personalInfo.image;
    body = (
      <View style={[cardStyles.accountCard, styles.form]}>
        <View style={styles.pictureBox}>
          <View style={styles.pictureFrame}>
            {pickedImage ? (
              <Image
                source={{ uri: pickedImage.uri }}
                contentFit="cover"
                accessibilityLabel="Chosen picture"
                style={styles.picture}
              />
            ) : typeof imageUrl === 'string' && imageUrl !== '' ? (
              <NetworkImage uri={imageUrl} accessibilityLabel="Profile picture" style={styles.picture} />
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change picture"
            onPress={() => void choosePicture()}
            style={styles.changePicture}
          >
            <CameraIcon color={labelColorOn(PRIMARY)} size={18} />
          </Pressable>
        </View>
        {input('firstName', tr('First Name'), profile.firstNameField, InputLimits.name)}
        {input('lastName', tr('Last Name'), profile.lastNameField, InputLimits.name)}
        {input('email', tr('Email'), profile.emailField, InputLimits.email)}
        {input('username', tr('Username'), profile.usernameField, InputLimits.username)}
        <View>
          <FieldLabel text={tr('Phone')} />
          <View style={styles.phoneRow}>
            <CountryPicker
              width={135}
              listsCodes
              countryCode={profile.countryCode}
              dialCode={profile.phoneCode}
              onChanged={(country) => profile.selectCountry(country.dialCode, country.code)}
            />
            <View style={styles.phoneNumber}>
              <TextField
                name="phone"
                field={profile.phoneField}
                form={profile.formKey}
                validator={required}
                keyboardType="phone-pad"
                maxLength={InputLimits.phone}
                accessibilityLabel={tr('Phone')}
              />
            </View>
          </View>
        </View>
        {input('state', tr('State'), profile.stateField, InputLimits.place)}
        {input('city', tr('City'), profile.cityField, InputLimits.place)}
        {input('zipCode', tr('Zip Code'), profile.zipCodeField, InputLimits.zipCode, { keyboardType: 'numeric' })}
        <LanguageSelect profile={profile} />
        {input('addressOne', tr('Address One'), profile.addressOneField, InputLimits.address, { maxLines: 3 })}
        {input('addressTwo', tr('Address Two'), profile.addressTwoField, InputLimits.address, { maxLines: 3 })}
        <LoadingButton isLoading={profile.isLoading} text={tr('Save Changes')} color={PRIMARY} onPress={save} />
      </View>
    );
  }

  // The refresh control wraps whichever body was chosen, so pulling also works on the error and
  // empty views. With keyboardShouldPersistTaps set to "handled", a tap on a button reaches it
  // while the keyboard is open, instead of only closing the keyboard.
  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('My Profile')} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      <ScrollView
        testID="profile-page"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            colors={[PRIMARY]}
            tintColor={PRIMARY}
            onRefresh={() => void refresh()}
          />
        }
      >
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Labels the two inputs that are not drawn by the input helper: the phone row, where one label
 * spans the country picker and the number, and the language list.
 */
function FieldLabel({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * The key under which the language takes part in the form. attach, errorFor and revalidate must
 * use the same one, or the error would not belong to this list.
 */
const LANGUAGE_FIELD = 'language';

/** The languages the user may choose, by name; the choice takes effect with the next successful save. */
function LanguageSelect({ profile }: { profile: ProfileController }) {
  // This component does not observe the controller itself. It reads current values off the profile
  // object and is redrawn along with the screen, so wrapping it in memo could leave it showing an
  // old choice.
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const [open, setOpen] = useState(false);
  const form = profile.formKey;
  // The list is no TextField, so it joins the form by hand; otherwise a save could go through
  // without a language. The getter reads selectedLanguage at the time of the check, which is why
  // the selection is no dependency. What attach returns becomes the effect's cleanup, run before a
  // new attach and on unmount.
  useEffect(
    () =>
      form.attach(
        LANGUAGE_FIELD,
        () => profile.selectedLanguage ?? '',
        (value) => (value === '' ? tr('Please select language.') : null),
      ),
    [form, profile, tr],
  );
  // A name that is not a string becomes '', which keeps its row in place. The validator above
  // treats '' as no choice.
  const names = profile.languages.map((language) => (typeof language.name === 'string' ? language.name : ''));
  const error = form.errorFor(LANGUAGE_FIELD);
  return (
    <View>
      <FieldLabel text={tr('Select Language')} />
      <Pressable
        accessibilityRole="button"
        // The name holds the language it shows, so a user who says what they see reaches it.
        accessibilityLabel={
          profile.selectedLanguage ? `${tr('Select Language')} ${profile.selectedLanguage}` : tr('Select Language')
        }
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={styles.languageButton}
      >
        <Text numberOfLines={1} style={profile.selectedLanguage ? styles.language : styles.languageHint}>
          {profile.selectedLanguage ?? tr('Select Language')}
        </Text>
        <View style={{ transform: [{ rotate: open ? '-90deg' : '90deg' }] }}>
          <ChevronIcon color={theme.colors.text} size={16} />
        </View>
      </Pressable>
      {open ? (
        <ScrollView role="menu" nestedScrollEnabled style={styles.languageList}>
          {names.map((name, index) => (
            <Pressable
              key={index}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                // Has to come before revalidate: the form's getter reads profile.selectedLanguage,
                // so the reverse order would check the previous choice and could leave the old
                // error standing.
                profile.selectLanguage(name);
                form.revalidate(LANGUAGE_FIELD);
              }}
              style={styles.languageRow}
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={name === profile.selectedLanguage ? styles.chosenLanguageName : styles.languageName}
              >
                {name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The picture sizes are fixed, not scaled with w(). The frame is 100 + 8 = 108 wide with a padding
 * of 4, which leaves exactly 100 for the picture, and each radius is half its width (54 and 50) to
 * give circles. The language list is capped at 300 against rows of 48, so six full rows and part
 * of a seventh fit before it scrolls.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  content: { flexGrow: 1, padding: w(20) },
  form: { gap: w(15) },
  pictureBox: { alignSelf: 'center' },
  pictureFrame: {
    width: PICTURE_SIZE + 8,
    height: PICTURE_SIZE + 8,
    borderRadius: (PICTURE_SIZE + 8) / 2,
    padding: 4,
    backgroundColor: colors.container,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    shadowOpacity: 1,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  changePicture: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...text.bodyMedium, color: colors.title, marginBottom: w(5) },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', gap: w(10) },
  phoneNumber: { flex: 1 },
  languageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.input,
    borderWidth: 1,
    borderColor: colors.inputOutline,
    borderRadius: w(10),
    paddingHorizontal: w(14),
    height: w(49),
  },
  language: { ...text.bodyMedium, flex: 1, color: colors.title },
  languageHint: { ...text.bodyMedium, flex: 1, color: colors.secondaryText },
  languageList: {
    maxHeight: w(300),
    marginTop: w(4),
    borderRadius: w(10),
    backgroundColor: colors.container,
    borderWidth: 1,
    borderColor: colors.border,
  },
  languageRow: { height: w(48), justifyContent: 'center', paddingHorizontal: w(14) },
  languageName: { ...text.bodyMedium, ...jost(400), color: colors.title },
  chosenLanguageName: { ...text.bodyMedium, ...jost(500), color: colors.title },
  error: { ...jost(400), color: colors.errorText, fontSize: sp(12), marginTop: w(4) },
}));
