/**
 * Opens the phone's own calendar for a date input (its `min` and `max` bound the days it offers). Where
 * the browser cannot open it from script, the input is focused and clicked, which opens it on phones.
 */
export function openDatePicker(input: HTMLInputElement): void {
  if (typeof input.showPicker === 'function') {
    try {
      input.showPicker();
      return;
    } catch {
      // Refused (no user gesture, or not supported for this input): fall back below.
    }
  }
  input.focus();
  input.click();
}
