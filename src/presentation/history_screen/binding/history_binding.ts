/*
 * Registers a factory for the history controller under its own class, which lets the history route
 * look it up.
 */
import { Bindings, registry } from '../../../toolkit';
import { HistoryController } from '../../history_screen/controller/history_controller';

export class HistoryBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(HistoryController, () => new HistoryController());
  }
}
