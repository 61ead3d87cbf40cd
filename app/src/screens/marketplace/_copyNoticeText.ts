import { localDateText } from '../../ground/localDate';

/** The phone's local time of `ms`, hours and minutes: "14:05". */
function localTimeText(ms: number): string {
  const date = new Date(ms);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** What the marketplace says over products that are the phone's copy, not the service's answer. */
export function copyNoticeText(storedAt: number | null): string {
  const when = storedAt === null ? '' : ` ya ${localDateText(storedAt)} saa ${localTimeText(storedAt)}`;
  return `Nakala iliyohifadhiwa kwenye simu${when}: huduma haipatikani kwa sasa, na bei au idadi huenda zimebadilika.`;
}
