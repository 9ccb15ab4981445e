// The clinics map's markers, its selected clinic and the list markers are looked up in. Each map
// route owns one (its controller makes it), so a map opened above another map never touches the lower
// one's markers or selection, and closing it leaves them as they were. Marker runs are serialised,
// and a run started before a reset or a clearing drops its result, so no marker is lost or brought
// back.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../../core/utils/logger';
import type { ClinicModel } from '../../../data/models/clinic_model';
import type { MapMarker } from '../../../platform/map';
import { CustomMarkerWidget } from '../widgets/custom_marker_widget';

const TAG = 'MarkerStateManager';

class MarkerState {
  markers: MapMarker[] = [];
  selectedClinic: ClinicModel | null = null;

  constructor() {
    makeObservable(this, { markers: observableRef, selectedClinic: observableRef, setMarkers: action, setSelected: action });
  }

  setMarkers(markers: MapMarker[]): void {
    this.markers = markers;
  }

  setSelected(clinic: ClinicModel | null): void {
    this.selectedClinic = clinic;
  }
}

function markerIdOf(clinic: ClinicModel): string {
  return `clinic_${clinic.id}`;
}

export class MarkerStateManager {
  private readonly state = new MarkerState();
  private clinicsList: ClinicModel[] = [];
  private epoch = 0;
  private queue: Promise<void> = Promise.resolve();

  /** Runs `job` after every earlier run; `job` learns whether a reset came in meanwhile. */
  private serial(job: (stale: () => boolean) => Promise<void>): Promise<void> {
    const mine = this.epoch;
    const run = this.queue
      .then(() => job(() => mine !== this.epoch))
      .catch((e: unknown) => logger.error(TAG, 'marker run failed', e));
    this.queue = run;
    return run;
  }

  /** What the map view draws. */
  get _markers(): readonly MapMarker[] {
    return this.state.markers;
  }

  get _selectedClinic(): ClinicModel | null {
    return this.state.selectedClinic;
  }

  set _selectedClinic(clinic: ClinicModel | null) {
    this.state.setSelected(clinic);
  }

  get _clinics(): ClinicModel[] {
    return this.clinicsList;
  }

  /** The map controller hands over its own list object, so later appends are seen. */
  set _clinics(list: ClinicModel[]) {
    this.clinicsList = list;
  }

  /** Adds markers, one clinic after the other, for the clinics with coordinates that have none yet. */
  initializeMarkers(clinics: readonly ClinicModel[]): Promise<void> {
    return this.serial(async (stale) => {
      let skipped = 0;
      for (const clinic of clinics) {
        if (clinic.latitude === null || clinic.longitude === null || clinic.id === null || clinic.id === undefined) {
          skipped += 1;
          continue;
        }
        if (this.state.markers.some((m) => m.markerId === markerIdOf(clinic))) continue;
        const marker = await this._createMarkerForClinic(clinic);
        if (stale()) return;
        // Checked again: the same clinic may have come twice in one list.
        if (!this.state.markers.some((m) => m.markerId === marker.markerId)) this.state.setMarkers([...this.state.markers, marker]);
      }
      if (skipped > 0) logger.debug(TAG, `${skipped} clinic(s) without coordinates or id got no marker`);
    });
  }

  async selectClinic(clinic: ClinicModel): Promise<void> {
    this.state.setSelected(clinic);
    await this._updateAllMarkers();
  }

  async clearSelection(): Promise<void> {
    this.state.setSelected(null);
    await this._updateAllMarkers();
  }

  clearAllMarkers(): void {
    this.epoch += 1;
    this.state.setMarkers([]);
  }

  /** Forgets markers, selection and clinic list (the map route closing). */
  reset(): void {
    this.epoch += 1;
    this.clinicsList = [];
    runInAction(() => {
      this.state.setMarkers([]);
      this.state.setSelected(null);
    });
  }

  async _createMarkerForClinic(clinic: ClinicModel): Promise<MapMarker> {
    const selected = this.state.selectedClinic !== null && this.state.selectedClinic.id === clinic.id;
    const icon = await CustomMarkerWidget.createMarker(clinic.logo, selected);
    const name = clinic.name === null || clinic.name === undefined || clinic.name === '' ? null : clinic.name;
    const address = clinic.address === null || clinic.address === undefined || clinic.address === '' ? null : clinic.address;
    return {
      markerId: markerIdOf(clinic),
      position: { latitude: clinic.latitude!, longitude: clinic.longitude! },
      icon,
      anchor: { x: 0.5, y: 1.0 },
      alpha: 1,
      rotation: 0,
      flat: false,
      draggable: false,
      visible: true,
      zIndex: 0,
      consumeTapEvents: false,
      infoWindow: { title: name ?? 'Clinic', snippet: address ?? 'Address not available', anchor: { x: 0.5, y: 0.0 } },
      onTap: () => void this.selectClinic(clinic),
    };
  }

  /** Redraws every marker for the current selection; markers whose clinic is gone are dropped. */
  _updateAllMarkers(): Promise<void> {
    return this.serial(async (stale) => {
      const result: MapMarker[] = [];
      for (const marker of [...this.state.markers]) {
        const clinic = this._findClinicById(marker.markerId.replace('clinic_', ''));
        if (clinic === null) continue;
        result.push(await this._createMarkerForClinic(clinic));
        if (stale()) return;
      }
      this.state.setMarkers(result);
    });
  }

  _findClinicById(idText: string): ClinicModel | null {
    if (!/^-?\d+$/.test(idText)) return null;
    const id = Number(idText);
    return this.clinicsList.find((c) => c.id === id) ?? null;
  }
}
