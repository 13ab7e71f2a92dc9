import { useRef, useState } from 'react';
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';
import { useTr } from '../../../i18n/translation';
import { ScreenNavigator } from '../../../core/screen_navigator';
import { onboardData, type OnBoard } from '../../../data/onboard_data';
import { PreferenceStore } from '../../../platform/preference_store';
import { StorageKeys } from '../../../platform/storage_keys';
import { themedStyles, useThemedStyles } from '../../../theme/theme';
import { argb, BUTTON_BLACK } from '../../../utils/app_colors';
import { sp, w, useFrameDimensions } from '../../../utils/design_frame';
import { ArrowDisc } from '../../widgets/arrow_disc';
import { PageDots } from '../../widgets/dot_indicator';
import { OnboardingPager } from './onboarding_pager';
import type { OnboardingPagerHandle } from './onboarding_pager_props';

/** The pages stay white in both themes, so their texts keep the light theme's colours. */
const TITLE_INK = argb(0xff29313f);
const BODY_GREY = argb(0xff6e6d7a);

/** Room the dots and the button take over the lower part of the pages. */
const CONTROLS_HEIGHT = 180;

/** One introduction page: the picture at the top, its title and sentence at the bottom. */
export function OnBoardContent({ page }: { page: OnBoard }) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  return (
    <View style={styles.content}>
      {/* The title below says what the page is about; the picture only illustrates it. */}
      <Image
        source={page.image}
        accessibilityLabel=""
        contentFit="contain"
        contentPosition="top left"
        style={styles.picture}
      />
      <Text style={styles.title}>{tr(page.title)}</Text>
      <Text style={styles.description}>{tr(page.description)}</Text>
    </View>
  );
}

/** Every tap records that the introduction was seen, so the next start skips it. */
function _markOnboardingAsShown(): Promise<void> {
  return PreferenceStore.setBool(StorageKeys.onboardingShown, true);
}

/** The three introduction pages of the first run; the last one leads to the sign-in screen. */
export function OnBoardingScreen() {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const { width, height } = useFrameDimensions();
  const pager = useRef<OnboardingPagerHandle>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const isLastPage = currentIndex + 1 === onboardData.length;

  const _navigateToNextPage = () => {
    void _markOnboardingAsShown();
    if (isLastPage) {
      ScreenNavigator.replaceAll('/signInScreen');
      return;
    }
    pager.current?.scrollTo(currentIndex + 1);
    // The button follows the page it animates to, as a swipe would.
    setCurrentIndex(currentIndex + 1);
  };

  return (
    <View style={styles.page}>
      <OnboardingPager
        ref={pager}
        width={width}
        height={height}
        onSnapToItem={setCurrentIndex}
        renderPage={(page) => <OnBoardContent page={page} />}
      />
      <View pointerEvents="box-none" style={styles.controls}>
        <PageDots label="Pages" count={onboardData.length} current={currentIndex} />
        <Pressable accessibilityRole="button" onPress={_navigateToNextPage} style={styles.next}>
          <Text style={styles.nextLabel}>{isLastPage ? tr('Get Started') : tr('Next')}</Text>
          <ArrowDisc size={45} inset={5} />
        </Pressable>
      </View>
    </View>
  );
}

// The introduction is always shown on white, in either theme.
const makeStyles = themedStyles(({ text }) => ({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, paddingHorizontal: w(20), paddingBottom: w(CONTROLS_HEIGHT) },
  picture: { flex: 1, width: '100%' },
  title: { ...text.titleLarge, fontSize: sp(28), lineHeight: sp(28) * 1.25, textAlign: 'center', color: TITLE_INK },
  description: { ...text.bodyMedium, marginTop: w(10), textAlign: 'center', color: BODY_GREY },
  controls: { position: 'absolute', left: w(20), right: w(20), bottom: w(40) },
  next: {
    marginTop: w(50),
    borderRadius: w(40),
    backgroundColor: BUTTON_BLACK,
    paddingVertical: w(17),
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: w(55),
  },
  nextLabel: text.labelLarge,
}));
