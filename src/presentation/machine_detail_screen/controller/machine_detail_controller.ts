// One machine, read-only: loaded once from the route's id, again on Retry.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, getIt, navigator } from '../../../toolkit';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { logger } from '../../../core/utils/logger';
import { refusalText } from '../../../core/utils/refusal_text';
import type { MachineModel } from '../../../data/models/machine_model';
import { MachineDetailRepository } from '../../../domain/repositories/machine_detail_repository';
import { tr } from '../../../localization/app_localization';

/**
 * Accepts only a whole number under machineId: { machineId: 5 } gives 5, while '5', 5.5, null or
 * absent arguments give null.
 */
function readMachineId(args: unknown): number | null {
  if (args === null || typeof args !== 'object') return null;
  const id = (args as Record<string, unknown>).machineId;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

export class MachineDetailController extends Controller {
  machine: MachineModel | null = null;
  loadingState: LoadingEnum = LoadingEnum.none;
  hasError = false;
  /**
   * Not observable, unlike hasError. Both are written in the same action, so a redraw caused by
   * hasError finds the matching text.
   */
  errorMessage: string | null = null;
  machineId: number | null = null;

  constructor(private readonly repository: MachineDetailRepository = getIt.get(MachineDetailRepository)) {
    super();
    makeObservable(this, { machine: observableRef, loadingState: observable, hasError: observable });
  }

  override onInit(): void {
    this.machineId = readMachineId(navigator.arguments);
    if (this.machineId !== null) void this.loadMachineDetails();
  }

  async loadMachineDetails(): Promise<void> {
    // Returns before any state changes, so Retry on a page opened without a valid id sends no
    // request.
    const id = this.machineId;
    if (id === null) return;
    runInAction(() => {
      this.loadingState = LoadingEnum.machineDetails;
      this.hasError = false;
      this.errorMessage = null;
    });
    try {
      const answer = await this.repository.getMachineDetails(id);
      // A successful answer can still lack a machine; that counts as a failure below. A failure
      // leaves the earlier machine in place instead of clearing it.
      const machine = answer.data?.machine ?? null;
      runInAction(() => {
        if (answer.success !== true || machine === null) {
          this.hasError = true;
          this.errorMessage = refusalText(answer, 'msg_machine_details_load_failed');
        } else {
          this.machine = machine;
        }
      });
    } catch (e) {
      // Logs the error's name only; its message reaches neither the log nor the user, who sees the
      // fixed text.
      logger.error('MachineDetailController', `load failed: ${e instanceof Error ? e.name : 'error'}`);
      runInAction(() => {
        this.hasError = true;
        this.errorMessage = tr('msg_machine_details_load_failed');
      });
    } finally {
      // In finally, so a refusal, an exception and a success all end the loading state.
      runInAction(() => {
        this.loadingState = LoadingEnum.none;
      });
      this.update();
    }
  }
}
