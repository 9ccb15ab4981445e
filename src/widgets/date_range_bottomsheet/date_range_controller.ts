// State of the date-range sheet. It outlives the sheet: while registered, every opening starts from
// the last choice.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';

import { DateUtils } from '../../core/utils/date_utils';
import { Controller } from '../../toolkit/controller';
import { navigator } from '../../toolkit/navigator';
import { registry } from '../../toolkit/registry';

export class DateRangeController extends Controller {
  /**
   * The day of single mode; at first the moment the controller was made on Kuwait's clock, time of day
   * included.
   */
  selectedDate: Date = DateUtils.clinicNow();
  /** Range mode's sorted selection of zero to two days; the calendar changes it in place. */
  selectedDates: Date[] = [];

  constructor() {
    super();
    makeObservable(this, {
      selectedDate: observableRef,
      selectedDates: observableShallow,
      selectDate: action,
      selectMultipleDates: action,
    });
  }

  selectDate(date: Date): void {
    this.selectedDate = date;
  }

  /** Makes `list` the content of `selectedDates` (the list may be `selectedDates` itself). */
  selectMultipleDates(list: readonly Date[]): void {
    const copy = list.slice();
    this.selectedDates.splice(0, this.selectedDates.length, ...copy);
  }

  /**
   * The registered controller, registering a new one only when none is. A new one belongs to the
   * route that opens the sheet and goes when that route is removed.
   */
  static findOrPut(): DateRangeController {
    return registry.isRegistered(DateRangeController)
      ? registry.find(DateRangeController)
      : registry.put(DateRangeController, new DateRangeController(), { owner: navigator.currentId });
  }
}
