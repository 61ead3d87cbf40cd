export interface ListText {
  head: string;
  items: readonly string[];
  separator: string;
  /** Between the head, the list and the tail; a space unless given. */
  joiner?: string;
  /** Ends the list (after the note of what was left out). */
  listEnd?: string;
  /** At most this many items, even when more would fit. */
  maxItems?: number;
  /** Said after the items when some had to be left out. */
  more?: (leftOut: number) => string;
  /** Added after the list when it still fits. */
  tail?: string;
}

/**
 * The head and as many of the items as fit, in their order, then the tail when it still fits (the items come
 * first). The head alone is cut at a word when even it does not fit.
 */
export function fitList(list: ListText, fits: (text: string) => boolean): string {
  const compose = (count: number, tail: string) => {
    const shown = list.items.slice(0, count).join(list.separator);
    const more = count < list.items.length && list.more ? ` ${list.more(list.items.length - count)}` : '';
    const listed = shown || more ? `${shown}${more}${list.listEnd ?? ''}` : '';
    return [list.head, listed.trim(), tail].filter(Boolean).join(list.joiner ?? ' ');
  };
  for (let count = Math.min(list.items.length, list.maxItems ?? Infinity); count >= 0; count--) {
    const text = compose(count, '');
    if (!fits(text)) continue;
    const withTail = list.tail ? compose(count, list.tail) : text;
    return fits(withTail) ? withTail : text;
  }
  return cutToFit(list.head, fits);
}

/** The first of the texts that fits; the last one cut at a word when none does. */
export function firstThatFits(texts: readonly string[], fits: (text: string) => boolean): string {
  return texts.find(fits) ?? cutToFit(texts.at(-1) ?? '', fits);
}

/** The longest run of whole words from the start of the text that fits, ending in "..." when cut. */
export function cutToFit(text: string, fits: (text: string) => boolean): string {
  if (fits(text)) return text;
  const words = text.split(' ');
  for (let count = words.length - 1; count > 0; count--) {
    const cut = `${words.slice(0, count).join(' ')}...`;
    if (fits(cut)) return cut;
  }
  return '';
}
