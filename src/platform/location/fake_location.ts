// A location platform for tests: scripted service state, permission answers and positions.
import type {
  LocationPermission,
  LocationPlatform,
  Position,
  PositionOptions,
  PositionRequest,
} from './types';

type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) throw a;
  if (typeof a === 'function') return (a as () => Promise<T>)();
  return a;
}

export const FAKE_POSITION: Position = { latitude: 29.3759, longitude: 47.9774, accuracy: 5, timestamp: 0 };

export class FakeLocationPlatform implements LocationPlatform {
  /** Calls made, in order, as "location.<name>"; pass one array to several fakes to see their interleaving. */
  constructor(readonly calls: string[] = []) {}

  readonly positionOptions: PositionOptions[] = [];
  cancelled = 0;

  serviceEnabled: Answer<boolean> = true;
  permission: LocationPermission = 'whileInUse';
  /** What the permission dialog answers; the stored permission takes that value, as on a device. */
  dialogAnswer: Answer<LocationPermission> = 'whileInUse';
  /** 'never' leaves the request pending until cancelled. */
  position: Position | Error | 'never' = FAKE_POSITION;

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('location.isServiceEnabled');
    return answer(this.serviceEnabled);
  }
  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('location.checkPermission');
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('location.requestPermission');
    // A refusal for good means the system shows no dialog and answers at once.
    if (this.permission === 'deniedForever') return this.permission;
    this.permission = await answer(this.dialogAnswer);
    return this.permission;
  }
  requestPosition(options: PositionOptions): PositionRequest {
    this.calls.push('location.requestPosition');
    this.positionOptions.push(options);
    const p = this.position;
    const result =
      p === 'never'
        ? new Promise<Position>(() => undefined)
        : p instanceof Error
          ? Promise.reject(p)
          : Promise.resolve(p);
    return { result, cancel: () => void (this.cancelled += 1) };
  }

  /** How many times the permission dialog was asked for. */
  get dialogs(): number {
    return this.calls.filter((c) => c === 'location.requestPermission').length;
  }
}
