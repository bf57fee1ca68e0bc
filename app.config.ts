/*
 * Builds the Expo app configuration and, beside it, the installation settings, which are read once
 * from the environment when this module is first evaluated. The settings reach their users by two
 * routes: they are embedded in the Expo config under `extra`, and they are exported by name so
 * that the bench and the end-to-end tests share the same values with the app.
 */
import type { ExpoConfig } from 'expo/config';

// Installation settings. Each comes from an environment variable at build time; the
// defaults are made-up values that point at the local stand-in server for the demo.
const env = (name: string, demo: string): string => process.env[name] ?? demo;

const demoDomain = 'http://127.0.0.1:8069';

/**
 * The fallback applies only when a variable is unset: one set to an empty string is kept as empty,
 * because `??` replaces only null and undefined. Moving `HELVIX_DOMAIN_API` alone leaves the other
 * URLs on the demo domain, since their defaults are built from `demoDomain`, not from `domainApi`.
 */
export const helvixSettings = {
  domainApi: env('HELVIX_DOMAIN_API', demoDomain),
  domainApiDastrel: env('HELVIX_DOMAIN_API_DASTREL', `${demoDomain}/orvaneid_ws/IDORVANE.rest`),
  agentNameDastrel: env('HELVIX_AGENT_NAME_DASTREL', 'dastrel'),
  agentPasswordDastrel: env('HELVIX_AGENT_PASSWORD_DASTREL', '0123456789abcdef0123456789abcdef'),
  basicCredentialsDastrel: env('HELVIX_BASIC_CREDENTIALS_DASTREL', 'ZGVtbzpkZW1v'),
  serviceClientId: env('HELVIX_SERVICE_CLIENT_ID', 'demoServiceClient0000000000001'),
  serviceClientSecret: env('HELVIX_SERVICE_CLIENT_SECRET', 'demoServiceSecret000000000001'),
  userClientId: env('HELVIX_USER_CLIENT_ID', 'demoUserClient000000000000001'),
  userClientSecret: env('HELVIX_USER_CLIENT_SECRET', 'demoUserSecret0000000000000001'),
  ggKey: env('HELVIX_GG_KEY', 'demo-maps-key-000000000000000000000000'),
  mapsApiUrl: env('HELVIX_MAPS_API_URL', `${demoDomain}/maps/api`),
  pushAppId: env('HELVIX_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000'),
  googleWebClientId: env('HELVIX_GOOGLE_WEB_CLIENT_ID', 'demo-web-client.apps.example'),
  googleIosClientId: env('HELVIX_GOOGLE_IOS_CLIENT_ID', 'demo-ios-client.apps.example'),
  qrFernetKey: env('HELVIX_QR_FERNET_KEY', 'demo-fernet-key-0123456789abcdef'),
  cloudAuthAddress: env('HELVIX_CLOUD_AUTH_ADDRESS', `${demoDomain}/cloud-auth`),
  cloudAuthApiKey: env('HELVIX_CLOUD_AUTH_API_KEY', 'demo-cloud-auth-key-000000000000000000'),
  chatUrl: env('HELVIX_CHAT_URL', `${demoDomain}/livechat/chat.php?v=2&nct=MQ__`),
  medicalFormUrl: env('HELVIX_MEDICAL_FORM_URL', `${demoDomain}/medical-declaration`),
  hotline: env('HELVIX_HOTLINE', '19000000'),
};

const config: ExpoConfig = {
  name: 'Helvix',
  slug: 'helvix',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.helvix.app', supportsTablet: false },
  android: { package: 'com.helvix.app' },
  web: { bundler: 'metro', output: 'single' },
  extra: { helvix: helvixSettings },
};

export default config;
