import { showMessageBar } from '../../core/messageBars';
import { accountColors } from './_accountColors';

/** The sign-in and registration screens' error bar: floating, rounded, dark red. */
export function showAccountErrorBar(text: string): void {
  showMessageBar(text, { background: accountColors.darkRed, floating: true });
}
