/** The phone asks to save data (the Network Information API's wish): nothing is fetched ahead of use. */
export function phoneSavesData(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true
  );
}
