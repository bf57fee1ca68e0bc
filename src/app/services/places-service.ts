/*
 * Turns place searches, place ids and coordinates into GET requests to the maps web service and
 * reduces the replies to small typed values. The three public methods share one request function,
 * which throws on a bad HTTP or service status, so they handle just OK and ZERO_RESULTS. Replies
 * are treated as unknown data: a field of the wrong type is dropped or becomes null.
 */
import { settings } from '../core/settings';
import { httpTransport } from '../provider/http-transport';
import { readReplyBody } from '../provider/reply-body';
import { encodeQueryValue } from '../provider/url-encoding';

/** A suggestion of the place service. */
export interface PlaceSuggestion {
  placeId: string;
  description: string;
}

/** A place the user chose: its address as the service formats it. */
export interface PickedLocation {
  address: string;
  latitude: number | null;
  longitude: number | null;
}

/** The service answered, but with a status other than OK or ZERO_RESULTS. */
export class PlaceServiceError extends Error {
  /**
   * The status is the service's own word, "UNKNOWN" when the reply has none, or "HTTP 500" and the
   * like when the HTTP status was not 200.
   */
  constructor(readonly status: string) {
    super(`place service: ${status}`);
    this.name = 'PlaceServiceError';
  }
}

type Json = Record<string, unknown>;

async function call(path: string, params: Record<string, string>, key: string): Promise<Json> {
  // Values are encoded but names are not, so names must already fit a URL. The key is spread last
  // and would win over a parameter of that name.
  const query = Object.entries({ ...params, key })
    .map(([name, value]) => `${name}=${encodeQueryValue(value)}`)
    .join('&');
  const reply = await httpTransport.send({ method: 'GET', url: `${settings().mapsApiUrl}${path}?${query}`, headers: {} });
  if (reply.status !== 200) {
    // The body is not read on this path, so the reply is discarded before the error leaves.
    reply.discard();
    throw new PlaceServiceError(`HTTP ${reply.status}`);
  }
  const json = (await readReplyBody(reply)).json() as Json;
  const status = typeof json.status === 'string' ? json.status : 'UNKNOWN';
  // ZERO_RESULTS passes as a normal answer, which the callers turn into an empty list or null.
  if (status !== 'OK' && status !== 'ZERO_RESULTS') throw new PlaceServiceError(status);
  return json;
}

function locationOf(result: unknown): PickedLocation | null {
  const record = (result ?? {}) as { formatted_address?: unknown; geometry?: { location?: { lat?: unknown; lng?: unknown } } };
  // The address is required, the coordinates are not: a result without a text address gives null,
  // while one without geometry keeps its address with null coordinates.
  if (typeof record.formatted_address !== 'string') return null;
  const { lat, lng } = record.geometry?.location ?? {};
  return {
    address: record.formatted_address,
    latitude: typeof lat === 'number' ? lat : null,
    longitude: typeof lng === 'number' ? lng : null,
  };
}

/** The place and geocoding web services, called with the maps key. */
export const placesService = {
  async suggestions(input: string, key: string): Promise<PlaceSuggestion[]> {
    const json = await call('/place/autocomplete/json', { input, language: 'vi' }, key);
    const predictions = Array.isArray(json.predictions) ? (json.predictions as Json[]) : [];
    // A row lacking either text is left out, which also makes the casts below hold.
    return predictions
      .filter((row) => typeof row.place_id === 'string' && typeof row.description === 'string')
      .map((row) => ({ placeId: row.place_id as string, description: row.description as string }));
  },

  async details(placeId: string, key: string): Promise<PickedLocation | null> {
    // The fields asked for must cover what locationOf reads; a new field there has to be added
    // here too.
    const json = await call('/place/details/json', { place_id: placeId, fields: 'formatted_address,geometry', language: 'vi' }, key);
    return locationOf(json.result);
  },

  async reverseGeocode(latitude: number, longitude: number, key: string): Promise<PickedLocation | null> {
    const json = await call('/geocode/json', { latlng: `${latitude},${longitude}`, language: 'vi' }, key);
    const results = Array.isArray(json.results) ? json.results : [];
    // The first result is taken. With an empty list this is undefined, which locationOf answers
    // with null.
    return locationOf(results[0]);
  },
};
