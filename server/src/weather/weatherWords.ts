const WEATHER_WORDS: Record<string, string> = {
  'clear sky': 'anga safi',
  'few clouds': 'mawingu machache',
  'scattered clouds': 'mawingu hapa na pale',
  'broken clouds': 'mawingu mengi',
  'overcast clouds': 'mawingu mazito',
  'partly cloudy': 'mawingu kiasi',
  'light rain': 'mvua nyepesi',
  'moderate rain': 'mvua ya wastani',
  'heavy intensity rain': 'mvua kubwa',
  thunderstorm: 'radi na ngurumo',
  'thunderstorm with rain': 'mvua yenye radi',
};

/** A station's (English) description of the weather in Swahili; an unknown one is given as it came. */
export const swahiliWeather = (description: string) => WEATHER_WORDS[description.toLowerCase()] ?? description;
