// The questions and answers: one entry per question, in the server's order; entries open independently.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { ImageConstant } from '../../../core/utils/image_constant';
import { LanguageHelper } from '../../../core/utils/language_helper';
import { h } from '../../../core/utils/size_utils';
import { localeState, tr } from '../../../localization/app_localization';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { LoadFailedView } from '../../../widgets/discovery/load_failed_view';
import type { FaqModel } from '../../../data/models/faq_model';
import type { HelpCenterController } from '../controller/help_center_controller';
import { FaqListShimmer } from './shimmers';

/** The arrow's turn while an entry is open. */
export const EXPANDED_ARROW_TURN = 3.17;

export function FaqItemWidget({ faq }: { faq: FaqModel }) {
  // The open state lives in the entry itself, starts closed and is lost on unmount. FaqTabWidget
  // keys entries by faq.id, so an entry that keeps its id through a reload of the mounted list
  // stays open.
  const [isExpanded, setExpanded] = useState(false);
  const question = LanguageHelper.getLocalizedText(faq.questionAr, faq.questionEn, faq.questionEn);
  const answer = LanguageHelper.getLocalizedText(faq.answerAr, faq.answerEn, faq.answerEn);
  // Opening changes the frame at once, without animation: the box turns grey, its radius drops
  // from h(16) to h(10), and the arrow turns by 3.17 radians, about 181.6 degrees, so it points
  // up. The answer is mounted just while open. Its line height is 1.83 times the font size: 12
  // gives about 22.
  return (
    <View
      testID={`faq-item-${faq.id}`}
      style={[
        styles.box,
        {
          marginBottom: h(32),
          borderColor: appTheme.gray100,
          backgroundColor: isExpanded ? appTheme.gray100 : appTheme.whiteA700,
          borderRadius: isExpanded ? h(10) : h(16),
        },
      ]}
    >
      <Pressable
        testID={`faq-question-${faq.id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        onPress={() => setExpanded(!isExpanded)}
        style={[styles.titleRow, { paddingHorizontal: h(16), paddingVertical: h(14) }]}
      >
        <Text style={[CustomTextStyles.titleSmallBold as TextStyle, styles.question, { textAlign: localeState.isRtl ? 'right' : 'left' }]}>
          {question}
        </Text>
        <View
          testID={`faq-arrow-${faq.id}`}
          style={{ transform: [{ rotate: `${isExpanded ? EXPANDED_ARROW_TURN : 0}rad` }] }}
        >
          <CustomImageView imagePath={ImageConstant.imgArrowDown} width={h(20)} height={h(20)} fit="contain" />
        </View>
      </Pressable>
      {isExpanded ? (
        <View>
          <View style={{ height: 1, backgroundColor: appTheme.whiteA700, marginHorizontal: h(12) }} />
          {/* The whole answer shows once opened. */}
          <Text
            testID={`faq-answer-${faq.id}`}
            style={[
              getTheme().textTheme.bodySmall as TextStyle,
              {
                lineHeight: (getTheme().textTheme.bodySmall.fontSize ?? 12) * 1.83,
                marginHorizontal: h(12),
                marginVertical: h(8),
                textAlign: localeState.isRtl ? 'right' : 'left',
              },
            ]}
          >
            {answer}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The order of the checks decides what is seen: placeholders while loading with nothing held, then
 * the questions, then the failure view, then the empty text. Moving the failure check up would
 * hide questions that are already loaded.
 */
export const FaqTabWidget = observer(function FaqTabWidget({ controller }: { controller: HelpCenterController }) {
  // Called during the observer's render, so reading faqList here subscribes the tab to changes of
  // the list.
  const _buildFaqList = () => (
    <View testID="faq-list" style={{ paddingHorizontal: h(24), paddingVertical: h(32) }}>
      {controller.faqList.map((f) => (
        <FaqItemWidget key={f.id} faq={f} />
      ))}
    </View>
  );
  // A reload with questions already present skips this branch, so the entries stay mounted and
  // keep their open state.
  if (controller.faqLoadingState === LoadingEnum.faq && controller.faqList.length === 0) {
    // The real number of questions is not known yet; five rows merely fill the space.
    return <FaqListShimmer itemCount={5} />;
  }
  // This comes before the failure check, so a failed reload leaves the earlier questions in view
  // instead of an error.
  if (controller.faqList.length > 0) return _buildFaqList();
  // Reached just with an empty list and no FAQ load running. Retry starts loadFaqData without
  // waiting for it; the tab follows the controller's observable state instead of the promise.
  if (controller.faqLoadFailed) {
    return (
      <LoadFailedView
        testID="faq-failed"
        style={{ paddingVertical: h(32) }}
        message={tr('msg_load_faqs_error')}
        onRetry={() => void controller.loadFaqData()}
      />
    );
  }
  // What remains is a list that is empty with neither a load running nor a failure recorded.
  return (
    <View style={[styles.empty, { paddingVertical: h(32) }]}>
      <Text style={CustomTextStyles.bodyMediumGray90001 as TextStyle}>{tr('msg_no_faq')}</Text>
    </View>
  );
});

/**
 * The question's flex of 1 takes the width the arrow leaves over, so a long question wraps instead
 * of pushing the arrow out of the box.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 2, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  question: { flex: 1, color: '#000000' },
  empty: { alignItems: 'center' },
});
