import CloudOff from '@mui/icons-material/CloudOff';

import { ShEmptyState } from './ShEmptyState';

export interface LoadFailureProps {
  /** What could not be loaded ("Imeshindikana kupakia tahadhari"). */
  title: string;
  /** Why, in the failure's own Swahili words. */
  reason: string;
  onRetry: () => void;
}

/** A load that failed with nothing to show instead: what, why, and "Jaribu Tena" — never the empty text. */
export function LoadFailure({ title, reason, onRetry }: LoadFailureProps) {
  return <ShEmptyState icon={CloudOff} title={title} message={reason} actionLabel="Jaribu Tena" onAction={onRetry} />;
}
