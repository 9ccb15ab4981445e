/*
 * Holds the state of a tabbed technicians page: the highlighted tab, the search text and two
 * models. A tap goes through onTabTap, which sets the highlight and then animates the shared tab
 * controller to the same page. That tab controller is created on first use and disposed when this
 * controller closes.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { TabController } from '../../help_center_screen/controller/help_center_controller';
import { TechniciansModel } from '../models/technicians_model';
import { TechniciansinitTabModel } from '../models/techniciansinit_tab_model';

export const TECHNICIAN_TABS = 7;

export class TechniciansController extends Controller {
  private _tabs: TabController | null = null;
  readonly searchController = new TextEditingController();
  /** The highlighted tab: follows taps only; a swipe moves the pages without changing it. */
  selectedIndex = 0;
  /**
   * Observed by reference: replacing the whole model notifies observers, while changing a field
   * inside it does not.
   */
  techniciansinitTabModelObj = new TechniciansinitTabModel();
  readonly techniciansModelObj = new TechniciansModel();

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, techniciansinitTabModelObj: observableRef, onTabTap: action });
  }

  /** Made when the tab bar or the pages first need it. */
  get tabviewController(): TabController {
    return (this._tabs ??= new TabController(TECHNICIAN_TABS));
  }

  onTabTap(index: number): void {
    this.selectedIndex = index;
    this.tabviewController.animateTo(index);
  }

  override onClose(): void {
    // Uses the field and not the getter, which would create a tab controller just to dispose of
    // it.
    this._tabs?.dispose();
    super.onClose();
  }
}
