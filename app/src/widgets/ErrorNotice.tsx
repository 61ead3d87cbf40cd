import ErrorIcon from '@mui/icons-material/Error';

import * as palette from '../core/palette';
import { CentredNotice } from './CentredNotice';

/** A failed load of a personal list: "Kosa: " and the failure's own words, with "Jaribu Tena". */
export function ErrorNotice({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <CentredNotice
      icon={ErrorIcon}
      iconColour={palette.lightRed}
      text={`Kosa: ${error}`}
      actionLabel="Jaribu Tena"
      onAction={onRetry}
    />
  );
}
