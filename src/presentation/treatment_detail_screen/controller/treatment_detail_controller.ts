// One treatment for one chosen day: the seven-day window, the chosen day, the chosen machine, and the
// load of the treatment for that day. The booking summary opened above this page writes its machine
// and its earliest session date back through `machine`, `setInitialDates` and `update()`.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller, getIt, navigator } from '../../../toolkit';
import { DateUtils } from '../../../core/utils/date_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { logger } from '../../../core/utils/logger';
import type { MachineModel } from '../../../data/models/machine_model';
import type { TreatmentModel } from '../../../data/models/treatment_model';
import { TreatmentDetailRepository } from '../../../domain/repositories/treatment_detail_repository';
import { tr } from '../../../localization/app_localization';
import { DateRangeBottomsheet } from '../../../widgets/date_range_bottomsheet/date_range_bottomsheet';
import { DateRangeController } from '../../../widgets/date_range_bottomsheet/date_range_controller';

const WINDOW_DAYS = 7;

function readTreatmentId(args: unknown): number | null {
  if (args === null || typeof args !== 'object') return null;
  const id = (args as Record<string, unknown>).treatmentId;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

export class TreatmentDetailController extends Controller {
  treatment: TreatmentModel | null = null;
  /** The machine the user chose; announced through `update()`. */
  machine: MachineModel | null = null;
  dates: Date[] = [];
  selectedDateIndex = 0;
  isLoading = false;
  hasError = false;
  errorMessage: string | null = null;
  treatmentId: number | null = null;
  /** Counts loads, so only the answer of the latest one is applied. */
  private generation = 0;

  constructor(private readonly repository: TreatmentDetailRepository = getIt.get(TreatmentDetailRepository)) {
    super();
    makeObservable(this, {
      treatment: observableRef,
      dates: observableShallow,
      selectedDateIndex: observable,
      isLoading: observable,
      hasError: observable,
      setInitialDates: action,
      selectDate: action,
      toggleMachine: action,
    });
  }

  override onInit(): void {
    this.treatmentId = readTreatmentId(navigator.arguments);
    this.setInitialDates();
    if (this.treatmentId !== null) void this.loadTreatmentDetails();
  }

  /** The chosen day. */
  get selectedDate(): Date {
    return this.dates[this.selectedDateIndex] ?? DateUtils.clinicNow();
  }

  /**
   * Seven date-times a day apart from `start` (now in Kuwait when absent: the clinics' day, whatever the
   * phone's zone); the chosen index stays.
   */
  setInitialDates(start?: Date | null): void {
    const s = start ?? DateUtils.clinicNow();
    this.dates = Array.from({ length: WINDOW_DAYS }, (_, i) => DateUtils.addDays(s, i));
  }

  async loadTreatmentDetails({ showLoader = true }: { showLoader?: boolean } = {}): Promise<void> {
    const id = this.treatmentId;
    if (id === null) return;
    const gen = ++this.generation;
    runInAction(() => {
      if (showLoader) this.isLoading = true;
      this.hasError = false;
      this.errorMessage = null;
    });
    try {
      const record = await this.repository.getTreatmentDetails(id, this.selectedDate);
      if (gen !== this.generation) return;
      runInAction(() => {
        this.treatment = record;
      });
      this.dropMachineNotListed(record);
    } catch (e) {
      if (gen !== this.generation) return;
      logger.error('TreatmentDetailController', `load failed: ${e instanceof Error ? e.name : 'error'}`);
      const message = tr('msg_treatment_details_load_failed');
      runInAction(() => {
        this.hasError = true;
        this.errorMessage = message;
      });
      SnackBarUtils.show(message, false);
    } finally {
      if (gen === this.generation) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** A tap on day `index` of the strip. */
  selectDate(index: number): void {
    if (index < 0 || index >= this.dates.length) return;
    this.selectedDateIndex = index;
    this.update();
    void this.loadTreatmentDetails({ showLoader: false });
  }

  /** The calendar: the picked day becomes the first of the window and the chosen one. */
  async onTapCalendar(): Promise<void> {
    const controller = DateRangeController.findOrPut();
    const result = await DateRangeBottomsheet.show(false, controller);
    if (!result || !('selectedDate' in result) || !result.selectedDate) return;
    runInAction(() => {
      this.setInitialDates(result.selectedDate);
      this.selectedDateIndex = 0;
    });
    void this.loadTreatmentDetails({ showLoader: false });
  }

  /** Select on a machine row: chooses it, or clears the choice when it is the chosen one. */
  toggleMachine(m: MachineModel): void {
    this.machine = this.machine?.id === m.id ? null : m;
    this.update();
  }

  isMachineSelected(m: MachineModel): boolean {
    return this.machine !== null && this.machine.id === m.id;
  }

  /** A choice the newly loaded day no longer offers would be booked on a machine that cannot do it. */
  private dropMachineNotListed(record: TreatmentModel): void {
    const chosen = this.machine;
    if (chosen === null) return;
    if ((record.machines ?? []).some((m) => m.id === chosen.id)) return;
    this.machine = null;
    this.update();
  }
}
