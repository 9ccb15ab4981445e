// The date-of-birth dialog: the app calendar for one day between 1950 and 2015, future days blocked.
import React from 'react';
import { View } from 'react-native';

import { showDialog } from '../../../toolkit';
import { CustomDatePicker } from '../../../widgets/custom_date_picker/custom_date_picker';

export const BIRTH_DATE_MIN = () => new Date(1950, 0, 1);
export const BIRTH_DATE_MAX = () => new Date(2015, 11, 31);
/** Shown first, and drawn selected, while no date has been chosen. */
export const BIRTH_DATE_DEFAULT = () => new Date(1990, 0, 1);

/** Opens the dialog; a tapped day goes to `onSelected` and closes it, dismissing it changes nothing. */
export function showDateOfBirthDialog(current: Date | null, onSelected: (day: Date) => void): Promise<void> {
  return showDialog<void>((close) => (
    <View testID="date-of-birth-dialog" style={{ backgroundColor: 'transparent', alignSelf: 'stretch' }}>
      <CustomDatePicker
        initialDate={current ?? BIRTH_DATE_DEFAULT()}
        isRangeSelection={false}
        disableFuture
        disablePast={false}
        minDate={BIRTH_DATE_MIN()}
        maxDate={BIRTH_DATE_MAX()}
        onDateSelected={(day) => {
          onSelected(day);
          close();
        }}
      />
    </View>
  )).then(() => undefined);
}
