import { EarlierCopyNotice } from '../../widgets/EarlierCopyNotice';

/**
 * Why an older report is shown: the phone's network failed and this is the report it last had, or the
 * service's station has not reported since the day it was observed (the network is fine then).
 */
export type StaleCause = { network: true } | { network: false; observedOn: string | null };

export function staleNoticeText(cause: StaleCause): string {
  if (cause.network) return 'Taarifa za awali — mtandao haupatikani kwa sasa.';
  return cause.observedOn
    ? `Taarifa za awali — kituo cha hali ya hewa hakijatuma taarifa mpya tangu ${cause.observedOn}.`
    : 'Taarifa za awali — kituo cha hali ya hewa hakijatuma taarifa mpya.';
}

/** The amber strip over a report from earlier, saying why it is from earlier. */
export function _StaleNotice({ cause }: { cause: StaleCause }) {
  return <EarlierCopyNotice text={staleNoticeText(cause)} />;
}
