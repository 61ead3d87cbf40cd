import type { SxProps, Theme } from '@mui/material/styles';
import { messageBars } from '../core/messageBars';
import { useListenable } from '../core/useListenable';

const gapPx = 16;
const topMarginPx = 32;

/**
 * The style of a dialog's panel that keeps it above the message bar shown at the bottom (a refusal of
 * what was typed in it), so the bar never covers its buttons. Use with `scroll="paper"`: the fields
 * scroll while the buttons stay in view.
 */
export function useDialogClearOfMessageBars(): SxProps<Theme> | undefined {
  const covered = useListenable(messageBars).coveredHeight;
  if (covered === 0) return undefined;
  return { mb: `${covered + gapPx}px`, maxHeight: `calc(100% - ${covered + gapPx + topMarginPx}px)` };
}
