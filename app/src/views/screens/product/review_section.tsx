/*
 * Draws the two review blocks of a product: the list of reviews already held by ReviewController,
 * and the form in which a customer writes one. Both blocks subscribe to the same controller, so a
 * tapped star goes to chooseRating and comes back down as the rating the stars are drawn from. The
 * comment's text also lives on the controller, while the validation handle and the submit action
 * are passed in by the caller. Review records are loosely typed JSON, so each one is narrowed to
 * an object before its members are read.
 */
import { Image, Pressable, Text, View } from 'react-native';
import { StarRatingDisplay } from 'react-native-star-rating-widget';
import { useTr } from '../../../i18n/translation';
import { ProfileController } from '../../../controllers/profile_contoller';
import { ReviewController } from '../../../controllers/review_controller';
import { isObject, type Json } from '../../../core/json';
import type { FormHandle } from '../../../core/form';
import { ServiceLocator } from '../../../core/service_locator';
import { useController } from '../../../core/use_controller';
import { dateInLanguage } from '../../../utils/display_date';
import { textForm, textOrEmpty } from '../../../utils/value_text';
import { themedStyles, useAppTheme, useThemedStyles } from '../../../theme/theme';
import { argb, BUTTON_BLACK, PRIMARY, withOpacity } from '../../../utils/app_colors';
import { sp, w } from '../../../utils/design_frame';
import { InputLimits } from '../../../utils/input_limits';
import { parseDecimalText } from '../../../utils/price_text';
import { LoadingButton } from '../../widgets/loading_button';
import { TextField } from '../../widgets/text_field';
import { StarIcon, STAR_AMBER } from './catalogue_icons';
import { choiceState } from '../../widgets/choice_state';

/**
 * Shared by the read-only stars and the tappable ones, so an unfilled star looks the same in the
 * list and in the form.
 */
const UNRATED_GREY = withOpacity(argb(0xff6e6d7a), 0.2);

/** A review's stars, read as a decimal number from the text form of its "rating". */
function reviewStars(rating: Json | undefined): number {
  // A rating that can't be parsed counts as 0, so the entry still draws, with no star filled and
  // the label "0 of 5 stars".
  return parseDecimalText(textForm(rating)) ?? 0;
}

/** The "Reviews" heading and list, shown only when there are reviews. */
export function ReviewList() {
  const tr = useTr();
  const styles = useThemedStyles(makeStyles);
  const reviews = useController(ReviewController);
  // The early return comes after all the hooks above it, because React needs the same hooks to run
  // on every render, whether or not there are reviews.
  if (reviews.reviews.length === 0) return null;
  // The language list comes with the account's record; without it the dates stay as the store wrote them.
  const languageTag = ServiceLocator.find(ProfileController)?.shownLanguageTag() ?? null;
  return (
    <View style={styles.reviews}>
      <Text style={styles.reviewsHeading}>{tr('Reviews')}</Text>
      <View style={styles.reviewList}>
        {reviews.reviews.map((review, index) => (
          <ReviewEntry key={index} review={review} languageTag={languageTag} />
        ))}
      </View>
    </View>
  );
}

/**
 * A review that is not an object still takes up a row, since both the record and its user fall
 * back to an empty object instead of failing on a member read.
 */
function ReviewEntry({ review, languageTag }: { review: Json; languageTag: string | null }) {
  const styles = useThemedStyles(makeStyles);
  const record = isObject(review) ? review : {};
  const user = isObject(record.user) ? record.user : {};
  // First and last name are always joined by a space, so if both texts come back empty the
  // reviewer line holds just that space. The name shrinks to one line, which leaves the date its
  // room on the right.
  return (
    <View testID="review" style={styles.review}>
      <View style={styles.avatar}>
        <Image source={require('../../../../assets/icon/person.png')} resizeMode="contain" style={styles.avatarIcon} />
      </View>
      <View style={styles.reviewTexts}>
        <View style={styles.reviewHeader}>
          <Text numberOfLines={1} style={styles.reviewer}>
            {`${textOrEmpty(user.firstname)} ${textOrEmpty(user.lastname)}`}
          </Text>
          <Text style={styles.date}>{dateInLanguage(textOrEmpty(record.created_at), languageTag)}</Text>
        </View>
        <ReviewStars stars={reviewStars(record.rating)} />
        <Text style={styles.comment}>{textOrEmpty(record.comment)}</Text>
      </View>
    </View>
  );
}

/**
 * Sets the number of buttons in the form and the total named in the label. StarRatingDisplay isn't
 * passed this number, so changing it here alone would not change the row drawn in the list.
 */
const STAR_COUNT = 5;

/** A review's stars, read as one picture: "4 of 5 stars". */
function ReviewStars({ stars }: { stars: number }) {
  const styles = useThemedStyles(makeStyles);
  // The number is not rounded, so a rating of 4.5 is announced as "4.5 of 5 stars".
  const label = `${stars} of ${STAR_COUNT} stars`;
  return (
    <View role="img" aria-label={label}>
      {/* The library labels its row itself; null keeps that label off the row inside the picture. */}
      <StarRatingDisplay
        rating={stars}
        starSize={w(18)}
        color={STAR_AMBER}
        emptyColor={UNRATED_GREY}
        starStyle={styles.star}
        accessibilityLabel={null as unknown as string}
      />
    </View>
  );
}

/**
 * Five tappable stars: tapping star n gives n whole stars, so the value is never below 1. Each
 * star is its own labelled button, so screen readers and browsers can reach every value.
 */
function StarBar({ rating, onChoose }: { rating: number; onChoose: (stars: number) => void }) {
  const styles = useThemedStyles(makeStyles);
  // A star is filled, and marked as chosen, when its number is at most the rating. With a rating
  // of 3, stars 1, 2 and 3 are amber and 4 and 5 are grey. With a rating of 0 none is filled.
  return (
    <View role="group" aria-label="Rating" style={styles.starBar}>
      {Array.from({ length: STAR_COUNT }, (_, i) => i + 1).map((stars) => (
        <Pressable
          key={stars}
          accessibilityRole="button"
          accessibilityLabel={`${stars} ${stars === 1 ? 'star' : 'stars'}`}
          {...choiceState(stars <= rating)}
          onPress={() => onChoose(stars)}
        >
          <StarIcon size={30} color={stars <= rating ? STAR_AMBER : UNRATED_GREY} />
        </Pressable>
      ))}
    </View>
  );
}

/** The customer's review: whole stars from 1 to 5, a comment that must not be empty. */
export function ReviewForm({ form, onSubmit }: { form: FormHandle; onSubmit: () => void }) {
  const tr = useTr();
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const reviews = useController(ReviewController);
  // The button just calls onSubmit, so running the form's check and sending the review are up to
  // the caller. The validator compares with the empty string exactly, so a comment made of spaces
  // passes it. The rating is not a field of the form handle; it is read from the controller.
  return (
    <View>
      <Text style={styles.formHeading}>{tr('Rate this product')}</Text>
      <StarBar rating={reviews.rating} onChoose={(stars) => reviews.chooseRating(stars)} />
      <Text style={styles.formHeading}>{tr('Share your thought')}</Text>
      <TextField
        field={reviews.commentInput}
        form={form}
        name="comment"
        maxLines={4}
        maxLength={InputLimits.message}
        fill={theme.colors.container}
        radius={12}
        accessibilityLabel={tr('Share your thought')}
        validator={(text) => (text === '' ? tr('This field can not be empty') : null)}
      />
      <View style={styles.submit}>
        <LoadingButton
          isLoading={reviews.isSubmitting}
          text={tr('Submit Review')}
          color={BUTTON_BLACK}
          onPress={onSubmit}
        />
      </View>
    </View>
  );
}

/**
 * The avatar's radius is just over half its side, 23 against 45, which makes it a full circle. The
 * list's stars get no margin of their own, while the form's stars are spaced by the row's gap.
 */
const makeStyles = themedStyles(({ colors, text }) => ({
  reviews: { marginTop: w(50) },
  reviewsHeading: { ...text.displayLarge, fontSize: sp(20) },
  reviewList: { marginTop: w(20), gap: w(20) },
  review: { flexDirection: 'row' },
  avatar: {
    width: w(45),
    height: w(45),
    borderRadius: w(23),
    backgroundColor: withOpacity(PRIMARY, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarIcon: { width: w(22), height: w(22), tintColor: PRIMARY },
  reviewTexts: { flex: 1, marginLeft: w(10) },
  reviewHeader: { flexDirection: 'row', justifyContent: 'space-between', gap: w(10) },
  reviewer: { ...text.bodyMedium, flexShrink: 1, color: colors.title },
  date: text.bodySmall,
  comment: { ...text.bodyMedium, marginTop: w(5) },
  formHeading: { ...text.bodyMedium, fontSize: sp(16), color: colors.title, marginTop: w(30), marginBottom: w(10) },
  submit: { width: w(150), marginTop: w(20) },
  star: { marginHorizontal: 0 },
  starBar: { flexDirection: 'row', gap: w(6) },
}));
