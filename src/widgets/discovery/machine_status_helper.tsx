// The machine status chip, in its normal and compact sizes.
import React from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { h } from '../../core/utils/size_utils';
import type { MachineModel } from '../../data/models/machine_model';
import { tr } from '../../localization/app_localization';
import { fontName } from '../../theme/app_fonts';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme } from '../../theme/theme_helper';
import { titleCaseWords } from './card_texts';

/**
 * Turns a machine's status into a small coloured pill with a dot and a label. Both builders end in
 * StatusChip, which reads the status once and derives the colours and the label from it
 * separately. The colours depend on the status in lower case, while the label comes from the
 * translation of the status as it stands. The compact flag selects the measurements and the base
 * text style, never the colours.
 */
export interface StatusStyle {
  bg: string;
  /**
   * Colours the label and also fills the dot.
   */
  text: string;
  border: string;
}

/**
 * Design units, scaled by h() where the chip is drawn. "across" is the horizontal padding and
 * "along" the vertical one; "below" is the margin under the chip. The radius is derived from the
 * height, so changing a height keeps the ends round.
 */
const FORMS = {
  compact: { height: 20, dot: 4, label: 10, across: 6, along: 2, dotEnd: 3, below: 0 },
  normal: { height: 24, dot: 6, label: 12, across: 8, along: 4, dotEnd: 4, below: 2 },
} as const;

/** The status text of a machine: its "status", or "" without machine or status. */
function statusOf(machine: MachineModel | null | undefined): string {
  return machine?.status ?? '';
}

export const MachineStatusHelper = {
  /** The label: the status's message text (its own text when the tables have none), word by word capitalised. */
  statusLabel(status: string): string {
    // An empty status skips the translation and stays empty, which makes StatusChip leave out the
    // label.
    return status === '' ? '' : titleCaseWords(tr(status));
  },

  // Letter case is ignored, so "Busy" and "busy" both give red, but spaces are not trimmed. Null,
  // empty and unrecognised statuses all fall through to green, so a new status needs its own case
  // here to look different.
  _getStatusStyle(status: string | null | undefined): StatusStyle {
    const green = { bg: appTheme.lightGreen50, text: appTheme.green700, border: appTheme.greenA200 };
    switch ((status ?? '').toLowerCase()) {
      case 'busy':
        return { bg: appTheme.red50, text: appTheme.red700, border: appTheme.red400 };
      case 'maintenance':
        return { bg: appTheme.lime50, text: '#8B5E3C', border: appTheme.orange100 };
      case 'inactive':
        return { bg: appTheme.gray100, text: appTheme.gray800, border: appTheme.gray300 };
      default:
        return green;
    }
  },

  // The options may be left out altogether, which gives the normal size.
  buildStatusButton(machine: MachineModel | null | undefined, { compact = false } = {}): React.ReactElement {
    return <StatusChip machine={machine} compact={compact} />;
  },

  // Calls the helper by name instead of through "this", so the function also works when passed
  // around on its own.
  buildCompactStatusButton(machine: MachineModel | null | undefined): React.ReactElement {
    return MachineStatusHelper.buildStatusButton(machine, { compact: true });
  },
};

/**
 * A null machine or a missing status still draws a chip: green, with the dot alone.
 */
function StatusChip({ machine, compact }: { machine: MachineModel | null | undefined; compact: boolean }) {
  const status = statusOf(machine);
  const style = MachineStatusHelper._getStatusStyle(status);
  const f = compact ? FORMS.compact : FORMS.normal;
  // Only a starting point: the label's colour, size and font family are replaced when it is drawn.
  const base = (compact ? CustomTextStyles.labelLargeInterTeal800 : CustomTextStyles.titleSmallInterTeal800) as TextStyle;
  const label = MachineStatusHelper.statusLabel(status);
  return (
    <View
      testID="machine-status"
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        height: h(f.height),
        borderRadius: h(f.height) / 2,
        borderWidth: 1,
        borderColor: style.border,
        backgroundColor: style.bg,
        paddingHorizontal: h(f.across),
        paddingVertical: h(f.along),
        marginBottom: h(f.below),
      }}
    >
      <View
        testID="machine-status-dot"
        style={{
          width: h(f.dot),
          height: h(f.dot),
          borderRadius: h(f.dot) / 2,
          backgroundColor: style.text,
          marginEnd: h(f.dotEnd) + 1,
        }}
      />
      {label !== '' ? (
        <Text
          testID="machine-status-label"
          style={[base, { color: style.text, fontSize: h(f.label), fontFamily: fontName('Inter', 600) }]}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
}
