/*
 * Loads the submissions through the controller when the screen mounts and picks one body from the
 * controller's state: shimmer placeholders while loading, an error or an empty notice when there
 * is nothing to list, otherwise one card per submission. Pulling down and the retry button both
 * run the same fetch again, so there is a single way for data to come in. A card turns the review
 * status into an icon and a colour, and a press opens a dialog with the values held in that
 * submission.
 */
import { useEffect, type ReactElement } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { KycController } from '../../../controllers/kyc_controller';
import { tr, useTr } from '../../../i18n/translation';
import { useController } from '../../../core/use_controller';
import type { KycSubmissionModel } from '../../../models/kyc_submission_model';
import { jost, themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { PRIMARY, argb, readableText, withOpacity } from '../../../utils/app_colors';
import { h, w } from '../../../utils/design_frame';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { showDialog } from '../../widgets/dialog_host';
import { GetBackButton } from '../../widgets/get_back_button';
import { LoadError } from '../../widgets/load_error';
import { statusText } from '../../widgets/status_text';
import { NotFound } from '../../widgets/not_found';
import { ShimmerPreloader } from '../../widgets/shimmer_preloader';
import { useCardStyles } from '../../widgets/card_style';
import { CheckCircleIcon, CloseIcon, RestoreIcon, type AccountIconProps } from '../setting/account_icons';
import { SubmissionDetailsDialog } from './submission_details_dialog';

/**
 * The Record type makes a missing key a compile error, so each result of badgeOf has an entry
 * here. One colour serves three places on a card: the icon, its background at 20 % opacity, and
 * the status text after readableText has adjusted it.
 */
const BADGES: Record<'verified' | 'pending' | 'other', { Icon: (p: AccountIconProps) => ReactElement; color: string }> =
  {
    verified: { Icon: CheckCircleIcon, color: argb(0xff5fbe67) },
    pending: { Icon: RestoreIcon, color: argb(0xffffc457) },
    other: { Icon: CloseIcon, color: argb(0xffff536a) },
  };

/** The badge style of a review status, whatever its capitals. */
function badgeOf(status: string): 'verified' | 'pending' | 'other' {
  const lower = status.toLowerCase();
  // The two comparisons also narrow the string to the literal types. "Verified" gives "verified",
  // while "Rejected" or an empty status falls to "other", so the lookup in BADGES cannot miss.
  return lower === 'verified' || lower === 'pending' ? lower : 'other';
}

/** The user's identity-verification submissions with their review status and details. */
export function KycSubmissionListScreen() {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  // The next KYC screen starts afresh.
  const kyc = useController(KycController, { releaseOnUnmount: true });
  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is dropped with void and the
    // result arrives through the controller's state.
    void kyc.fetchKycSubmissionList();
  }, [kyc]);

  let body;
  // Loading is tested first: while it lasts, neither cards nor an earlier error are shown.
  if (kyc.isLoading) {
    body = Array.from({ length: 6 }, (_, i) => <ShimmerPreloader key={i} />);
  } else if (kyc.submissions.length === 0) {
    // A failed load is reported only when there are no submissions; if the list still has entries,
    // the cards stay.
    body = (
      <View style={styles.emptyList}>
        {kyc.submissionsLoadFailed ? (
          <LoadError onRetry={() => void kyc.fetchKycSubmissionList()} />
        ) : (
          <NotFound message={tr('No Submissions Yet!')} />
        )}
      </View>
    );
  } else {
    // The index is enough as a key because a card keeps no local state that could stick to the
    // wrong submission when the order changes.
    body = kyc.submissions.map((submission, i) => <SubmissionCard key={i} submission={submission} />);
  }

  return (
    <View style={styles.page}>
      <CustomAppBar title={tr('Kyc Submissions')} color={theme.colors.body} leading={[<GetBackButton key="back" />]} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            colors={[PRIMARY]}
            tintColor={PRIMARY}
            onRefresh={() => void kyc.fetchKycSubmissionList()}
          />
        }
      >
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * The dialog is passed as a function that builds it. The date shown is the first ten characters of
 * createdAt, which for an ISO timestamp is year, month and day; a shorter text appears whole.
 */
function SubmissionCard({ submission }: { submission: KycSubmissionModel }) {
  const cardStyles = useCardStyles();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const badge = BADGES[badgeOf(submission.status)];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => showDialog(() => <SubmissionDetailsDialog kycInfo={submission.kycInfo} />, 'Submission details')}
      style={[cardStyles.accountCard, styles.card]}
    >
      <View
        testID={`badge-${badgeOf(submission.status)}`}
        style={[styles.badge, { backgroundColor: withOpacity(badge.color, 0.2) }]}
      >
        <badge.Icon color={badge.color} size={24} />
      </View>
      <View style={styles.summary}>
        <Text numberOfLines={1} style={styles.kycType}>
          {submission.kycType}
        </Text>
        <Text style={theme.text.bodySmall}>{`${tr('Kyc ID: ')}${submission.kycId}`}</Text>
      </View>
      <View style={styles.status}>
        <Text style={[theme.text.bodyMedium, { color: readableText(badge.color) }]}>
          {statusText(submission.status)}
        </Text>
        <Text style={theme.text.bodySmall}>{submission.createdAt.slice(0, 10)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The summary takes the width left between badge and status, so a long type is cut to one line
 * instead of pushing the status out.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  page: { flex: 1, backgroundColor: colors.body },
  content: { padding: w(20), gap: w(12) },
  emptyList: { height: h(650) },
  card: { flexDirection: 'row', alignItems: 'center', gap: w(12) },
  badge: { width: w(48), height: w(48), borderRadius: w(10), alignItems: 'center', justifyContent: 'center' },
  summary: { flex: 1 },
  kycType: { ...text.bodyMedium, ...jost(500), color: colors.title },
  status: { alignItems: 'flex-end' },
}));
