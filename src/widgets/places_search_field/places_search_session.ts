// Sequencing of the place-suggestion requests behind the search field: an 800 ms debounce, queries
// from three characters, one request in flight, a 10 s time-out, and answers that are kept only while
// the field still shows the text they were asked for. Once a request ends, the field's newest text is
// asked if it has not been yet, so a text typed during a slow request is never lost.
import {
  autocompleteUrl,
  readPredictions,
  type PlacePrediction,
  type PlacesTransport,
} from './places_autocomplete';

export const DEBOUNCE_MS = 800;
export const MIN_QUERY_LENGTH = 3;
export const MIN_REQUEST_GAP_MS = 500;
export const REQUEST_TIMEOUT_MS = 10_000;

export interface PlacesSearchOptions {
  transport: PlacesTransport;
  baseUrl: string;
  apiKey: () => string;
  language: () => string;
  /** The field's text right now. */
  currentText: () => string;
  /** Called after every change of `predictions` or `isLoading`. */
  onChange: () => void;
}

interface InFlight {
  text: string;
  abort: AbortController;
  timeout: ReturnType<typeof setTimeout>;
}

export class PlacesSearchSession {
  predictions: PlacePrediction[] = [];
  /** Shown as the spinner. Short text clears it even while a request still runs. */
  isLoading = false;

  private lastQuery = '';
  private lastRequestTime: number | null = null;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private followUp: ReturnType<typeof setTimeout> | null = null;
  private inFlight: InFlight | null = null;
  private disposed = false;

  constructor(private readonly opts: PlacesSearchOptions) {}

  /** A user edit. */
  onTextChanged(text: string): void {
    if (this.disposed) return;
    this.cancelTimers();
    if (text.length >= MIN_QUERY_LENGTH) {
      this.debounce = setTimeout(() => {
        this.debounce = null;
        this.query(text);
      }, DEBOUNCE_MS);
    } else {
      this.predictions = [];
      this.isLoading = false;
      this.lastQuery = '';
      this.opts.onChange();
    }
  }

  /** Stops timers and the running request; later answers change nothing. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimers();
    if (this.inFlight) {
      clearTimeout(this.inFlight.timeout);
      this.inFlight.abort.abort();
      this.inFlight = null;
    }
  }

  get requestRunning(): boolean {
    return this.inFlight !== null;
  }

  private cancelTimers(): void {
    if (this.debounce) clearTimeout(this.debounce);
    if (this.followUp) clearTimeout(this.followUp);
    this.debounce = null;
    this.followUp = null;
  }

  private query(text: string): void {
    if (this.disposed) return;
    if (text.length < MIN_QUERY_LENGTH) return;
    if (this.inFlight) return; // asked again when the running request ends
    if (text === this.lastQuery) return;
    if (this.lastRequestTime !== null && Date.now() - this.lastRequestTime < MIN_REQUEST_GAP_MS) return;

    this.lastQuery = text;
    this.lastRequestTime = Date.now();
    this.isLoading = true;
    this.opts.onChange();

    const abort = new AbortController();
    const request: InFlight = {
      text,
      abort,
      timeout: setTimeout(() => {
        abort.abort();
        this.finish(request, null);
      }, REQUEST_TIMEOUT_MS),
    };
    this.inFlight = request;

    const url = autocompleteUrl(this.opts.baseUrl, {
      input: text,
      apiKey: this.opts.apiKey(),
      language: this.opts.language() || 'en',
    });
    this.opts
      .transport(url, abort.signal)
      .then((body) => readPredictions(body))
      .then(
        (predictions) => this.finish(request, predictions),
        () => this.finish(request, null),
      );
  }

  /** `predictions` null means the request failed or timed out. */
  private finish(request: InFlight, predictions: PlacePrediction[] | null): void {
    // A request that timed out or was abandoned has already been settled.
    if (this.disposed || this.inFlight !== request) return;
    clearTimeout(request.timeout);
    this.inFlight = null;

    if (this.opts.currentText() !== request.text) {
      this.isLoading = false; // stale: the field moved on
    } else {
      this.predictions = predictions ?? [];
      this.isLoading = false;
    }
    this.opts.onChange();
    this.askNewestText();
  }

  private askNewestText(): void {
    if (this.debounce) return; // the user is still typing; the debounce will ask
    const text = this.opts.currentText();
    if (text.length < MIN_QUERY_LENGTH || text === this.lastQuery) return;
    const wait =
      this.lastRequestTime === null
        ? 0
        : Math.max(0, MIN_REQUEST_GAP_MS - (Date.now() - this.lastRequestTime));
    if (wait === 0) {
      this.query(text);
      return;
    }
    this.followUp = setTimeout(() => {
      this.followUp = null;
      this.query(this.opts.currentText());
    }, wait);
  }
}
