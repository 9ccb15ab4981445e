// A stand-in for the places web service's HTTP layer: records each request and lets a test answer,
// fail or never answer it.
import type { PlacesTransport } from '../widgets/places_search_field/places_autocomplete';

export interface FakePlacesCall {
  url: string;
  signal: AbortSignal;
  resolve: (body: string) => void;
  reject: (e: unknown) => void;
}

export class FakePlacesTransport {
  readonly calls: FakePlacesCall[] = [];

  readonly send: PlacesTransport = (url, signal) =>
    new Promise<string>((resolve, reject) => {
      this.calls.push({ url, signal, resolve, reject });
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });

  /** The "input" of every request, in order. */
  queries(): string[] {
    return this.calls.map((c) => new URL(c.url).searchParams.get('input') ?? '');
  }

  answer(i: number, body: string): void {
    this.calls[i].resolve(body);
  }

  fail(i: number, e: unknown): void {
    this.calls[i].reject(e);
  }
}

/** An "OK" answer with one prediction per description. */
export function okAnswer(descriptions: string[]): string {
  return JSON.stringify({
    status: 'OK',
    predictions: descriptions.map((d, i) => ({ description: d, place_id: `place_${i}` })),
  });
}
