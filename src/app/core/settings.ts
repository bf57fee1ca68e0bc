/*
 * Gathers the installation's settings from the Expo config and a run-time global, checks them and
 * keeps the result for later calls. Checking stops at the first bad value with an error that names
 * the setting, so callers get either a complete set or an exception.
 */
import Constants from 'expo-constants';

/** Installation settings: addresses, client credentials and keys. Never literals in code. */
export interface HelvixSettings {
  domainApi: string;
  domainApiDastrel: string;
  agentNameDastrel: string;
  agentPasswordDastrel: string;
  basicCredentialsDastrel: string;
  serviceClientId: string;
  serviceClientSecret: string;
  userClientId: string;
  userClientSecret: string;
  ggKey: string;
  /** Base of the place and geocoding web services. */
  mapsApiUrl: string;
  pushAppId: string;
  googleWebClientId: string;
  googleIosClientId: string;
  qrFernetKey: string;
  cloudAuthAddress: string;
  cloudAuthApiKey: string;
  chatUrl: string;
  medicalFormUrl: string;
  hotline: string;
}

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`Setting "${setting}" ${reason}`);
    this.name = 'SettingsError';
  }
}

/**
 * `as const` keeps the literal names, so indexing the settings with them gives a string.
 */
const addressKeys = ['domainApi', 'domainApiDastrel', 'cloudAuthAddress', 'chatUrl', 'medicalFormUrl', 'mapsApiUrl'] as const;
/**
 * The cast in `parseSettings` relies on this list being complete: the compiler refuses a wrong
 * name here but does not notice a field left out.
 */
const allKeys: (keyof HelvixSettings)[] = [
  'domainApi',
  'domainApiDastrel',
  'agentNameDastrel',
  'agentPasswordDastrel',
  'basicCredentialsDastrel',
  'serviceClientId',
  'serviceClientSecret',
  'userClientId',
  'userClientSecret',
  'ggKey',
  'mapsApiUrl',
  'pushAppId',
  'googleWebClientId',
  'googleIosClientId',
  'qrFernetKey',
  'cloudAuthAddress',
  'cloudAuthApiKey',
  'chatUrl',
  'medicalFormUrl',
  'hotline',
];

/**
 * `URL.hostname` keeps the brackets of an IPv6 address, hence both spellings of ::1.
 */
const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(host: string): boolean {
  return loopbackHosts.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function checkAddress(key: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(key, 'is not a web address');
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return;
  throw new SettingsError(key, 'must be an https address (plain http only on a loopback host)');
}

/** Checks a raw settings object and returns it typed; throws naming the first bad setting. */
export function parseSettings(raw: Record<string, unknown> | undefined): HelvixSettings {
  const source = raw ?? {};
  const out: Partial<HelvixSettings> = {};
  for (const key of allKeys) {
    const value = source[key];
    // Trimming only decides whether the value is blank; the value itself is kept with its spaces.
    if (typeof value !== 'string' || value.trim() === '') {
      throw new SettingsError(key, 'is missing');
    }
    out[key] = value;
  }
  const settings = out as HelvixSettings;
  // Runs after the loop, so a missing setting is reported before a malformed address.
  for (const key of addressKeys) checkAddress(key, settings[key]);
  settings.domainApi = settings.domainApi.replace(/\/+$/, '');
  if (!/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(settings.pushAppId)) {
    throw new SettingsError('pushAppId', 'must be a UUID');
  }
  if (!/^[\x20-\x7e]{32}$/.test(settings.qrFernetKey)) {
    throw new SettingsError('qrFernetKey', 'must be 32 ASCII characters');
  }
  return settings;
}

declare global {
  // The web build's server may hand over its own addresses at run time, so one bundle
  // serves whatever origin it is loaded from.
  var __HELVIX_CONFIG__: Record<string, unknown> | undefined;
}

function rawSettings(): Record<string, unknown> {
  const extra = (Constants.expoConfig?.extra as { helvix?: Record<string, unknown> } | undefined)?.helvix;
  // The later spread wins key by key: a run-time value replaces the bundled one, even when it is
  // blank and is then refused as missing.
  return { ...(extra ?? {}), ...(globalThis.__HELVIX_CONFIG__ ?? {}) };
}

let cached: HelvixSettings | undefined;

/** The installation's settings, checked on first use. */
export function settings(): HelvixSettings {
  // A failed check stores nothing, so the next call checks again; after a success, later changes
  // to the sources go unseen.
  cached ??= parseSettings(rawSettings());
  return cached;
}
