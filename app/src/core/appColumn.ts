/** The element sheets, dialogs and menus are drawn into, so they stay inside the phone-width column. */
export const appColumnId = 'app-column';

export function appColumn(): HTMLElement {
  return document.getElementById(appColumnId) ?? document.body;
}
