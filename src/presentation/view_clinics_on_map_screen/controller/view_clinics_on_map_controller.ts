import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { TabController } from '../../help_center_screen/controller/help_center_controller';
import { ViewClinicsOnMapModel } from '../models/view_clinics_on_map_model';
import { ViewclinicsonTabModel } from '../models/viewclinicson_tab_model';

export const CLINICS_ON_MAP_TABS = 7;

export class ViewClinicsOnMapController extends Controller {
  private _tabs: TabController | null = null;
  readonly searchController = new TextEditingController();
  /** The highlighted tab: follows taps only; a swipe moves the pages without changing it. */
  selectedIndex = 0;
  readonly viewClinicsOnMapModelObj = new ViewClinicsOnMapModel();
  readonly viewclinicsonTabModelObj = new ViewclinicsonTabModel();

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, onTabTap: action });
  }

  /** Made when the tab bar or the pages first need it. */
  get tabviewController(): TabController {
    return (this._tabs ??= new TabController(CLINICS_ON_MAP_TABS));
  }

  onTabTap(index: number): void {
    this.selectedIndex = index;
    this.tabviewController.animateTo(index);
  }

  override onClose(): void {
    this._tabs?.dispose();
    super.onClose();
  }
}
