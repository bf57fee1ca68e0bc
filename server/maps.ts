/*
 * Answers three map lookups from a fixed in-memory list of places. Each handler passes through
 * service, which checks the key before the handler sees its arguments. A caller can search by
 * words, take a place_id from the predictions and ask details for that place's coordinates, or go
 * the other way and turn coordinates into an address.
 */
import type { LoggedRequest, Reply, Route, RouteContext } from './standin';

/**
 * The place and geocoding web services that the profile's location picker calls: a few
 * made-up places, found by words of their address. Like the real services they answer 200
 * with a "status": REQUEST_DENIED for a wrong key, INVALID_REQUEST for a missing argument.
 */
const places = [
  { placeId: 'demo-place-1', address: '12 Nguyễn Huệ, Bến Nghé, Quận 1, Thành phố Hồ Chí Minh', lat: 10.7741, lng: 106.7038 },
  { placeId: 'demo-place-2', address: '45 Lê Lợi, Bến Thành, Quận 1, Thành phố Hồ Chí Minh', lat: 10.7725, lng: 106.6992 },
  { placeId: 'demo-place-3', address: '8 Tràng Tiền, Hoàn Kiếm, Hà Nội', lat: 21.0245, lng: 105.8575 },
  { placeId: 'demo-place-4', address: '101 Bạch Đằng, Hải Châu, Đà Nẵng', lat: 16.0719, lng: 108.2243 },
];

/**
 * The first entry of a repeated name wins here, while field in records.ts takes the last.
 */
const query = (request: LoggedRequest, name: string): string | undefined => request.query.find(([key]) => key === name)?.[1];

/**
 * NFD splits accented letters into a base letter and marks, which are then removed. The letter đ
 * has no such decomposition and needs its own replacement. "Đà Nẵng" becomes "da nang".
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLowerCase();

function service(answer: (request: LoggedRequest) => Reply): (request: LoggedRequest, context: RouteContext) => Reply {
  return (request, context) => {
    if (query(request, 'key') !== context.settings.ggKey) {
      return { body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' } };
    }
    return answer(request);
  };
}

function autocomplete(request: LoggedRequest): Reply {
  const input = query(request, 'input');
  if (!input) return { body: { status: 'INVALID_REQUEST', predictions: [] } };
  const words = fold(input).split(/\s+/).filter(Boolean);
  // Every word must occur somewhere in the address, in any order and also as part of a longer
  // word: "quan 1 le loi" finds only demo-place-2.
  const found = places.filter((place) => words.every((word) => fold(place.address).includes(word)));
  return {
    body: {
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((place) => ({ description: place.address, place_id: place.placeId })),
    },
  };
}

function details(request: LoggedRequest): Reply {
  const id = query(request, 'place_id');
  if (!id) return { body: { status: 'INVALID_REQUEST' } };
  const place = places.find((candidate) => candidate.placeId === id);
  if (!place) return { body: { status: 'NOT_FOUND' } };
  return {
    body: { status: 'OK', result: { formatted_address: place.address, geometry: { location: { lat: place.lat, lng: place.lng } } } },
  };
}

function geocode(request: LoggedRequest): Reply {
  // A missing latlng splits into one empty text, which gives lat 0 and lng undefined, so the check
  // on lng refuses it.
  const [lat, lng] = (query(request, 'latlng') ?? '').split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { body: { status: 'INVALID_REQUEST', results: [] } };
  // Sorts a copy because places is shared by all requests. Distance is measured in plain degrees
  // with no upper limit, so even a far-off point gets the nearest listed place.
  const nearest = [...places].sort((a, b) => Math.hypot(a.lat - lat, a.lng - lng) - Math.hypot(b.lat - lat, b.lng - lng))[0];
  return {
    body: { status: 'OK', results: [{ formatted_address: nearest.address, geometry: { location: { lat: nearest.lat, lng: nearest.lng } } }] },
  };
}

export const mapsRoutes: Route[] = [
  { method: 'GET', path: '/maps/api/place/autocomplete/json', handle: service(autocomplete) },
  { method: 'GET', path: '/maps/api/place/details/json', handle: service(details) },
  { method: 'GET', path: '/maps/api/geocode/json', handle: service(geocode) },
];
