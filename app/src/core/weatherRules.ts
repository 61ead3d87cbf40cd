/** One line of a weather-description table: the words that pick it and what it gives. */
export interface WeatherRule<T> {
  words: readonly string[];
  gives: T;
}

/**
 * What the first rule whose words the description contains gives (the description lower-cased; a missing
 * one is ""); `otherwise` when none does. Each screen keeps its own table, as their orders differ.
 */
export function firstWeatherRule<T>(description: string, rules: readonly WeatherRule<T>[], otherwise: T): T {
  const text = description.toLowerCase();
  return rules.find((rule) => rule.words.some((word) => text.includes(word)))?.gives ?? otherwise;
}
