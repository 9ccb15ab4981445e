// The clinics map's markers, its selected clinic and the list markers are looked up in. Static state
// the map screen reads; the map route resets it when it opens and when it closes, so one visit never
// shows another's markers or selection. Marker runs are serialised, and a run started before a
// reset or a clearing drops its result, so no marker is lost or brought back.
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

const state = new MarkerState();
let clinicsList: ClinicModel[] = [];
let epoch = 0;
let queue: Promise<void> = Promise.resolve();

function markerIdOf(clinic: ClinicModel): string {
  return `clinic_${clinic.id}`;
}

/** Runs `job` after every earlier run; `job` learns whether a reset came in meanwhile. */
function serial(job: (stale: () => boolean) => Promise<void>): Promise<void> {
  const mine = epoch;
  const run = queue.then(() => job(() => mine !== epoch)).catch((e: unknown) => logger.error(TAG, 'marker run failed', e));
  queue = run;
  return run;
}

export class MarkerStateManager {
  /** What the map view draws. */
  static get _markers(): readonly MapMarker[] {
    return state.markers;
  }

  static get _selectedClinic(): ClinicModel | null {
    return state.selectedClinic;
  }

  static set _selectedClinic(clinic: ClinicModel | null) {
    state.setSelected(clinic);
  }

  static get _clinics(): ClinicModel[] {
    return clinicsList;
  }

  /** The map controller hands over its own list object, so later appends are seen. */
  static set _clinics(list: ClinicModel[]) {
    clinicsList = list;
  }

  /** Adds markers, one clinic after the other, for the clinics with coordinates that have none yet. */
  static initializeMarkers(clinics: readonly ClinicModel[]): Promise<void> {
    return serial(async (stale) => {
      let skipped = 0;
      for (const clinic of clinics) {
        if (clinic.latitude === null || clinic.longitude === null || clinic.id === null || clinic.id === undefined) {
          skipped += 1;
          continue;
        }
        if (state.markers.some((m) => m.markerId === markerIdOf(clinic))) continue;
        const marker = await MarkerStateManager._createMarkerForClinic(clinic);
        if (stale()) return;
        // Checked again: the same clinic may have come twice in one list.
        if (!state.markers.some((m) => m.markerId === marker.markerId)) state.setMarkers([...state.markers, marker]);
      }
      if (skipped > 0) logger.debug(TAG, `${skipped} clinic(s) without coordinates or id got no marker`);
    });
  }

  static async selectClinic(clinic: ClinicModel): Promise<void> {
    state.setSelected(clinic);
    await MarkerStateManager._updateAllMarkers();
  }

  static async clearSelection(): Promise<void> {
    state.setSelected(null);
    await MarkerStateManager._updateAllMarkers();
  }

  static clearAllMarkers(): void {
    epoch += 1;
    state.setMarkers([]);
  }

  /** Forgets markers, selection and clinic list (the map route opening or closing). */
  static reset(): void {
    epoch += 1;
    clinicsList = [];
    runInAction(() => {
      state.setMarkers([]);
      state.setSelected(null);
    });
  }

  static async _createMarkerForClinic(clinic: ClinicModel): Promise<MapMarker> {
    const selected = state.selectedClinic !== null && state.selectedClinic.id === clinic.id;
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
      onTap: () => void MarkerStateManager.selectClinic(clinic),
    };
  }

  /** Redraws every marker for the current selection; markers whose clinic is gone are dropped. */
  static _updateAllMarkers(): Promise<void> {
    return serial(async (stale) => {
      const result: MapMarker[] = [];
      for (const marker of [...state.markers]) {
        const clinic = MarkerStateManager._findClinicById(marker.markerId.replace('clinic_', ''));
        if (clinic === null) continue;
        result.push(await MarkerStateManager._createMarkerForClinic(clinic));
        if (stale()) return;
      }
      state.setMarkers(result);
    });
  }

  static _findClinicById(idText: string): ClinicModel | null {
    if (!/^-?\d+$/.test(idText)) return null;
    const id = Number(idText);
    return clinicsList.find((c) => c.id === id) ?? null;
  }
}
