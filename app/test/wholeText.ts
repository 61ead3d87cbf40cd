import type { MatcherFunction } from '@testing-library/react';

/** Matches the innermost element whose whole text, across its child elements, is `text`. */
export function wholeText(text: string): MatcherFunction {
  return (_content, element) =>
    element?.textContent === text && Array.from(element.children).every((child) => child.textContent !== text);
}
