/**
 * The app's two settings. Both may be fixed at build time (VITE_API_BASE_URL, VITE_SERVICE_NUMBER);
 * by default the service is this origin's "/api", which is how `npm start` serves it.
 */
const buildBaseUrl = import.meta.env.VITE_API_BASE_URL as string | undefined;
const buildServiceNumber = import.meta.env.VITE_SERVICE_NUMBER as string | undefined;

export function apiBaseUrl(): string {
  if (buildBaseUrl) return buildBaseUrl.replace(/\/+$/, '');
  return `${globalThis.location?.origin ?? 'http://127.0.0.1:8080'}/api`;
}

/** The national number (ten digits beginning with 07) of the service's SMS and voice line. */
export const serviceNumber: string = buildServiceNumber ?? '0754000100';

/** The service number in its twelve-digit international form, e.g. 255754000100. */
export function serviceNumberInternational(): string {
  return `255${serviceNumber.replace(/^0/, '')}`;
}
