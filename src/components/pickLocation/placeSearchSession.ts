/*
 * Turns typed text into a debounced suggestion search, and a tapped suggestion into a geocoded
 * place. Typing restarts a timer; the search it fires and a later choice share one request path,
 * which keeps the busy count, reports failures and passes on only a reply that is still current.
 * The state is one view object, replaced on each update and pushed to the listener. Searches and
 * choices are numbered separately, so a new search does not discard a choice still on its way.
 */
import { bugsnag } from '../../platform/errorReporting';
import { placeSearch } from '../../platform/placeSearch';
import {
  type ChosenPlace,
  type GeocodeResult,
  generateGeocodeUrl,
  generatePredictionsUrl,
  getStreetNumber,
  googleStatusCodes,
  INVALID_ADDRESS,
  type PlacesReply,
  type Prediction,
  setErrorMessage,
} from './PlacesHelpers';

export const SEARCH_DEBOUNCE_MS = 700;

export interface SearchView {
  text: string;
  predictions: readonly Prediction[];
  error: string;
  busy: boolean;
}

export interface SessionOptions {
  countryCode: string;
  withStreetNumber: boolean;
  onChosen: (place: ChosenPlace) => void;
  onView: (view: SearchView) => void;
}

/**
 * One opening of the address search: the text, the suggestions, the error and the busy flag,
 * with the trailing debounce. Replies that are not for the latest search are dropped, so a
 * slow reply for an older text never replaces the list of a newer one, and the busy flag stays
 * up while any request is on its way.
 */
export class PlaceSearchSession {
  private view: SearchView = { text: '', predictions: [], error: '', busy: false };
  /**
   * A count rather than a flag: with two requests running, the first to finish leaves 1, so busy
   * stays true until the second settles.
   */
  private inFlight = 0;
  private searchSeq = 0;
  private chooseSeq = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly options: SessionOptions) {}

  get state(): SearchView {
    return this.view;
  }

  private update(patch: Partial<SearchView>): void {
    if (this.closed) return;
    this.view = { ...this.view, ...patch };
    this.options.onView(this.view);
  }

  private cancelWaiting(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  changeText(text: string): void {
    this.update({ error: '', text });
    if (text === '') {
      this.clear();
      return;
    }
    this.cancelWaiting();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.search(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Empties the list and the error and forgets any search still waiting or on its way. */
  clear(): void {
    this.cancelWaiting();
    // Raising the number makes a running search stale: if search 4 is out, the number becomes 5
    // and reply 4 is dropped on arrival.
    this.searchSeq += 1;
    this.update({ predictions: [], error: '' });
  }

  close(): void {
    // Clearing comes first, since no update reaches the listener once the session is closed.
    // Raising the choice number then stops a pending geocode reply from reporting a place.
    this.clear();
    this.chooseSeq += 1;
    this.closed = true;
  }

  /**
   * Resolves to null for a failed, stale or non-OK reply, with any error already put in the view,
   * so callers simply stop on null.
   */
  private async request(address: string, isCurrent: () => boolean): Promise<PlacesReply | null> {
    this.inFlight += 1;
    this.update({ busy: true });
    let reply: unknown;
    try {
      reply = await placeSearch.getJson(address);
    } catch (error) {
      this.settle();
      bugsnag.notify(error);
      const message = error instanceof Error ? error.message : '';
      if (isCurrent() && message) this.update({ error: message });
      return null;
    }
    // Runs before the staleness check, because a dropped reply must still lower the count or busy
    // would stay on.
    this.settle();
    if (!isCurrent()) return null;
    if (typeof reply === 'object' && reply !== null && (reply as PlacesReply).status === googleStatusCodes.OK) {
      return reply as PlacesReply;
    }
    this.update({ predictions: [], error: setErrorMessage(reply) });
    return null;
  }

  private settle(): void {
    this.inFlight -= 1;
    this.update({ busy: this.inFlight > 0 });
  }

  private async search(text: string): Promise<void> {
    this.searchSeq += 1;
    const seq = this.searchSeq;
    const reply = await this.request(
      generatePredictionsUrl(text, this.options.countryCode),
      () => seq === this.searchSeq,
    );
    if (reply) this.update({ predictions: Array.isArray(reply.predictions) ? reply.predictions : [] });
  }

  async choose(prediction: Prediction): Promise<void> {
    this.chooseSeq += 1;
    const seq = this.chooseSeq;
    const reply = await this.request(generateGeocodeUrl(prediction.place_id ?? ''), () => seq === this.chooseSeq);
    if (!reply) return;
    const result: GeocodeResult | undefined = Array.isArray(reply.results) ? reply.results[0] : undefined;
    if (!result) return;
    if (this.options.withStreetNumber && getStreetNumber(result) === null) {
      this.update({ predictions: [], error: INVALID_ADDRESS });
      return;
    }
    const location = result.geometry?.location;
    this.options.onChosen({
      ...result,
      lat: location?.lat,
      lng: location?.lng,
      streetAddress: result.formatted_address,
    });
  }
}
