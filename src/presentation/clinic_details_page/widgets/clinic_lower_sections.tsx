// The lower half of the clinic page: treatments, machines, the rating summary, the reviews and
// Submit Review.
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Path } from 'react-native-svg';
import { h } from '../../../core/utils/size_utils';
import type { ClinicModel, RecentRating } from '../../../data/models/clinic_model';
import type { MachineModel } from '../../../data/models/machine_model';
import type { TreatmentModel } from '../../../data/models/treatment_model';
import { localeState, tr } from '../../../localization/app_localization';
import { CustomButtonStyles } from '../../../theme/custom_button_style';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { circularRadius } from '../../../theme/decoration_types';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { navigator } from '../../../toolkit';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomRatingBar } from '../../../widgets/custom_rating_bar';
import { LoadFailedView } from '../../../widgets/discovery/load_failed_view';
import { MachineWidget } from '../../../widgets/discovery/machine_widget';
import { TreatmentsWidget } from '../../../widgets/discovery/treatments_widget';
import { RatingProgressBar } from '../../../widgets/rating_progress_bar';
import type { ClinicDetailsController } from '../controller/clinic_details_controller';
import { formatReviewDate, reviewerAvatarAddress, reviewerName, seeMoreAction, shownReviewCount, showsSeeMore, starCount } from './clinic_details_texts';
import { openReviewSheet } from './review_sheet_launcher';

/**
 * The two list routes are opened by the "view all" links with a clinicId; the two detail routes
 * are opened by a card with a treatmentId or machineId.
 */
export const TREATMENTS_ROUTE = '/treatments_screen';
export const MACHINES_ROUTE = '/machines_screen';
export const TREATMENT_DETAIL_ROUTE = '/treatment_detail_screen';
export const MACHINE_DETAIL_ROUTE = '/machine_detail_screen';

/**
 * Shared by the treatments and machines sections. The title may shrink and wrap, so a long
 * translation does not push the link out of the row.
 */
function Heading({ title, onViewAll, testID }: { title: string; onViewAll: () => void; testID: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: h(24), marginBottom: h(16) }}>
      <Text style={[CustomTextStyles.titleMediumBold as TextStyle, { flexShrink: 1 }]}>{title}</Text>
      <Pressable testID={testID} accessibilityRole="link" onPress={onViewAll}>
        <Text style={CustomTextStyles.bodySmallBluegray400 as TextStyle}>{tr('lbl_view_all')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes the list's place under a heading. It is lower than the lists, so an empty section takes up
 * less of the page.
 */
function Empty({ text }: { text: string }) {
  return (
    <View style={{ height: h(100), alignItems: 'center', justifyContent: 'center' }}>
      <Text style={CustomTextStyles.bodyMediumBluegray500 as TextStyle}>{text}</Text>
    </View>
  );
}

/**
 * The treatments come in as a prop, and only the clinic id for "view all" is read from the
 * controller. The horizontal list has a fixed height that the cards must fit into. A treatment
 * without an id is keyed by its position with an "i" in front, so position 3 becomes "i3" and
 * cannot clash with an id of 3.
 */
export function TreatmentsSection({ c, treatments }: { c: ClinicDetailsController; treatments: TreatmentModel[] }) {
  return (
    <View>
      <Heading
        testID="clinic-details-treatments-view-all"
        title={tr('msg_treatments_to_enhance')}
        onViewAll={() => void navigator.toNamed(TREATMENTS_ROUTE, { arguments: { clinicId: c.clinicId } })}
      />
      {treatments.length === 0 ? (
        <Empty text={tr('msg_no_treatments_available')} />
      ) : (
        <FlatList
          testID="clinic-details-treatments"
          horizontal
          style={{ height: h(250) }}
          data={treatments}
          keyExtractor={(t, i) => String(t.id ?? `i${i}`)}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: h(24), paddingBottom: h(8) }}
          ItemSeparatorComponent={() => <View style={{ width: h(12) }} />}
          renderItem={({ item }) => (
            <TreatmentsWidget
              treatment={item}
              showClinic={false}
              onTap={() => void navigator.toNamed(TREATMENT_DETAIL_ROUTE, { arguments: { treatmentId: item.id } })}
            />
          )}
        />
      )}
    </View>
  );
}

export function MachinesSection({ clinic, machines }: { clinic: ClinicModel; machines: MachineModel[] }) {
  // Arabic gets a slightly taller list. The test is on the language code, not on the text
  // direction, so another right-to-left language would get 240.
  const height = h(localeState.languageCode === 'ar' ? 250 : 240);
  return (
    <View style={{ marginTop: h(8) }}>
      <Heading
        testID="clinic-details-machines-view-all"
        title={tr('msg_available_machines')}
        onViewAll={() => void navigator.toNamed(MACHINES_ROUTE, { arguments: { clinicId: clinic.id } })}
      />
      {machines.length === 0 ? (
        <Empty text={tr('msg_no_machines_available')} />
      ) : (
        <FlatList
          testID="clinic-details-machines"
          horizontal
          style={{ height }}
          data={machines}
          keyExtractor={(m, i) => String(m.id ?? `i${i}`)}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: h(24), paddingBottom: h(8) }}
          ItemSeparatorComponent={() => <View style={{ width: h(12) }} />}
          renderItem={({ item }) => (
            <View style={{ width: h(170) }}>
              {/* One navigation a tap: the card's own opening of the clinic list is replaced. */}
              <MachineWidget machine={item} onTap={() => void navigator.toNamed(MACHINE_DETAIL_ROUTE, { arguments: { machineId: item.id } })} />
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * The bar receives the raw count and the maximum, not a percentage: 12 reviews of 40 go in as 12
 * and 40. The test id is built from the label, which the caller translates, so it can differ
 * between languages.
 */
function RatingRow({ label, count, max }: { label: string; count: number; max: number }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: h(8) }}>
      <Text style={CustomTextStyles.bodySmallGray90001 as TextStyle}>{label}</Text>
      <View style={{ flex: 1 }}>
        <RatingProgressBar value={count} maxValue={max} testID={`clinic-rating-bar-${label}`} />
      </View>
    </View>
  );
}

/**
 * Draws one review and fills the gaps: a missing name, picture or rating becomes "Anonymous", the
 * not-found picture or "0". The age of the review is worked out during rendering, so it moves on
 * only when the item is drawn again.
 */
export function ReviewItem({ review }: { review: RecentRating }) {
  // A null and an empty review are treated alike: the text block and its top margin are left out,
  // and only the reviewer's row remains.
  const text = review.review ?? '';
  return (
    <View testID="clinic-review">
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <CustomImageView
          testID="clinic-review-avatar"
          imagePath={reviewerAvatarAddress(review)}
          height={h(60)}
          width={h(60)}
          fit="cover"
          radius={circularRadius(h(30))}
        />
        <View style={{ flex: 1, marginHorizontal: h(8) }}>
          <Text testID="clinic-review-name" style={CustomTextStyles.titleSmallBold as TextStyle}>
            {reviewerName(review)}
          </Text>
          <Text testID="clinic-review-date" style={[CustomTextStyles.bodySmallBluegray400 as TextStyle, { marginTop: h(12) }]}>
            {formatReviewDate(review.createdAt)}
          </Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: appTheme.gray200, borderRadius: h(8), paddingHorizontal: h(8), paddingVertical: h(6), gap: h(4) }}>
          <Svg width={h(14)} height={h(14)} viewBox="0 0 24 24">
            <Path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" fill={appTheme.deepPurpleA200} strokeLinejoin="round" />
          </Svg>
          <Text testID="clinic-review-rating" style={CustomTextStyles.titleSmallBold as TextStyle}>
            {review.rating ?? '0'}
          </Text>
        </View>
      </View>
      {text !== '' ? (
        <Text style={[CustomTextStyles.bodySmallBluegray400 as TextStyle, { marginTop: h(14), lineHeight: h(12 * 1.83), maxWidth: h(332) }]} numberOfLines={2}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Reveals reviews in two stages. At first at most three of the loaded ones show; a tap on the link
 * uncovers the rest, and later taps load more from the controller while it says there are more.
 * Reviews, flags and failure state all live in the controller, so this observer redraws as they
 * change.
 */
export const ReviewsList = observer(function ReviewsList({ c }: { c: ClinicDetailsController }) {
  const loaded = c.reviews.length;
  // The failure view appears only when there is nothing else to show. If a later load fails, the
  // reviews already loaded stay on screen. During a retry the loading flag hides this view again.
  if (loaded === 0 && c.reviewsFailed && !c.isLoadingReviews) {
    return (
      <LoadFailedView
        testID="clinic-reviews-failed"
        style={{ marginTop: h(40) }}
        message={tr('msg_load_reviews_error')}
        onRetry={() => void c.retryReviews()}
      />
    );
  }
  // Reached with an empty list during the first load and for a clinic without reviews; both show
  // nothing, not even a spinner.
  if (loaded === 0) return null;
  // With 10 loaded reviews this keeps 3 until showAllReviews is set, then all 10.
  const shown = c.reviews.slice(0, shownReviewCount(loaded, c.showAllReviews));
  // With 5 loaded and none left to fetch, the link shows once and is gone after the tap that
  // uncovers all five. With 2 loaded and more to fetch, it shows at once and the tap loads.
  const link = showsSeeMore(loaded, c.showAllReviews, c.hasMoreReviews);
  const onTap = () => {
    // Uses the same three values as the link's visibility, and the two helpers agree: for a list
    // that isn't empty, the link shows exactly when the action is not 'none'. Change showsSeeMore
    // and seeMoreAction together, or a visible link may do nothing.
    const act = seeMoreAction(loaded, c.showAllReviews, c.hasMoreReviews);
    if (act === 'showAll') c.setShowAllReviews();
    else if (act === 'load') void c.loadMoreReviews();
  };
  // While reviews load, the spinner replaces the link, so a second tap cannot ask for the same
  // load again. Reviews without an id are keyed by position.
  return (
    <View style={{ marginTop: h(40), gap: h(20) }}>
      {shown.map((r, i) => (
        <ReviewItem key={r.id ?? `i${i}`} review={r} />
      ))}
      {link ? (
        c.isLoadingReviews ? (
          <View style={{ paddingVertical: h(16), alignItems: 'center' }}>
            <ActivityIndicator testID="clinic-reviews-loading" color={getTheme().colorScheme.primary} />
          </View>
        ) : (
          <Pressable testID="clinic-reviews-see-more" accessibilityRole="button" onPress={onTap} style={{ marginTop: 2, flexDirection: 'row' }}>
            <Text style={getTheme().textTheme.bodyMedium as TextStyle}>{tr('lbl')}</Text>
            <Text style={CustomTextStyles.titleSmallDeeppurpleA200Bold as TextStyle}>{tr('msg_see_more_reviews')}</Text>
          </Pressable>
        )
      ) : null}
    </View>
  );
});

/**
 * Joins the summary, which comes with the clinic, and the review list, which comes from the
 * controller. The list is nested inside, so it appears only when the summary has something to
 * show.
 */
export const RatingsAndReviews = observer(function RatingsAndReviews({ c, clinic }: { c: ClinicDetailsController; clinic: ClinicModel }) {
  // Read only to subscribe: the summary arrives through the clinic prop, and this ties the redraw
  // to the controller's version as well.
  void c.version;
  const summary = clinic.ratingsSummary;
  const average = summary?.averageRating ?? null;
  const total = summary?.totalRatings ?? null;
  // Zero counts as missing here, so a summary of 0 and 0 hides the whole section, the reviews
  // included. One of the two is enough to show it: no average with a total of 4 gives 0.0 and a
  // count of 4.
  if (!average && !total) return <View />;
  // The total is the full length of every bar, so each bar shows that star's share of all ratings.
  // The 1 only satisfies the type: without a summary the function has already returned.
  const max = summary ? summary.totalRatings : 1;
  // There are five rows whatever the summary holds, since starCount gives 0 for a star it does not
  // list. The average is rounded to one decimal, so 4.36 reads 4.4.
  return (
    <View testID="clinic-details-ratings" style={{ marginHorizontal: h(24) }}>
      <Text style={CustomTextStyles.titleMediumBold as TextStyle}>{tr('msg_review_and_ratings')}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(24) }}>
        <View style={{ alignItems: 'center' }}>
          <Text testID="clinic-details-average" style={getTheme().textTheme.displayMedium as TextStyle}>
            {(average ?? 0).toFixed(1)}
          </Text>
          <View style={{ marginTop: h(8) }}>
            <CustomRatingBar initialRating={average ?? 0} itemSize={h(16)} />
          </View>
          <Text testID="clinic-details-total" style={[CustomTextStyles.bodySmallBluegray400 as TextStyle, { marginTop: h(8) }]}>
            {`(${total ?? 0} ${tr('lbl_reviews')})`}
          </Text>
        </View>
        <View style={{ flex: 1, marginHorizontal: h(18), gap: h(4) }}>
          {[5, 4, 3, 2, 1].map((s) => (
            <RatingRow key={s} label={tr(`lbl_${s}`)} count={starCount(clinic, s)} max={max} />
          ))}
        </View>
      </View>
      <ReviewsList c={c} />
    </View>
  );
});

/**
 * Offered only while the clinic lists at least one booking without a review; otherwise an empty
 * view is returned. This is a plain component, so the button appears or goes when the parent draws
 * it again with a changed clinic.
 */
export function SubmitReviewButton({ c, clinic }: { c: ClinicDetailsController; clinic: ClinicModel }) {
  // Must stay above the early return below, because React needs the same hooks to run in the same
  // order on each render.
  const [open, setOpen] = useState(false);
  if (!clinic.unreviewedBookings || clinic.unreviewedBookings.length === 0) return <View />;
  return (
    <CustomElevatedButton
      testID="clinic-details-submit-review"
      text={tr('lbl_submit_review')}
      margin={{ horizontal: h(24), top: h(24) }}
      buttonStyle={CustomButtonStyles.none}
      decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
      onPressed={() => {
        // One sheet at a time however often the button is pressed.
        if (open) return;
        // The press handler sees the value from its own render, so it is the redraw caused here
        // that gives the button a handler which ignores presses.
        setOpen(true);
        // The flag is cleared whether the promise resolves or rejects; clearing it only on success
        // would leave the button dead after a failure. It relies on that promise staying pending
        // for as long as the sheet is open.
        void openReviewSheet(clinic, c).finally(() => setOpen(false));
      }}
    />
  );
}

