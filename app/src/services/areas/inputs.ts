import type { Checklist, InputAlert, LabelCheck, VerifyAnswer } from '@shambira/contract/inputs';
import type { ReportRequest } from '@shambira/contract/requests/inputs';

import type { ApiService, PostOptions, RequestOptions } from '../apiService';

/** The input registry searched by name or registration number, with the alerts that relate. */
export function verifyInput(api: ApiService, query: string, options: RequestOptions = {}): Promise<VerifyAnswer> {
  return api.read(api.get('/inputs/verify', { q: query }, options), (r) => r.verifyAnswer);
}

/** What to check before buying an input. */
export function getInputChecklist(api: ApiService): Promise<Checklist> {
  return api.read(api.get('/inputs/checklist'), (r) => r.checklistAnswer);
}

/** The confirmed alerts, of one region or of all. */
export function getInputAlerts(
  api: ApiService,
  region: string | null,
  options: RequestOptions = {},
): Promise<InputAlert[]> {
  const query = region === null ? undefined : { region };
  return api.read(api.get('/inputs/alerts', query, options), (r) => r.alertsAnswer);
}

/** Reports a suspect input; the service's thanks. */
export async function reportInput(api: ApiService, report: ReportRequest, options: PostOptions = {}): Promise<string> {
  return (await api.read(api.post('/inputs/report', report, options), (r) => r.reportAnswer)).message;
}

/** The label of an input read from its photo and looked up in the registry. */
export function checkLabel(
  api: ApiService,
  bytes: Uint8Array,
  fileName: string,
  options: RequestOptions = {},
): Promise<LabelCheck> {
  return api.read(api.postMultipart('/inputs/check-label', bytes, fileName, options), (r) => r.labelCheckAnswer);
}
