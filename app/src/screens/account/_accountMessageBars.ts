import { showMessageBar } from '../../core/messageBars';
import * as palette from '../../core/palette';

/** The sign-in and registration screens' error bar: floating, rounded, dark red. */
export function showAccountErrorBar(text: string): void {
  showMessageBar(text, { background: palette.darkRed, floating: true });
}
