import * as z from 'zod/mini';

import { listIn } from './envelope.ts';
import { objectOrEmpty, optional, optionalShownText, shownText } from './kinds.ts';

/** One earlier reading of the day. */
export const sensorReadingJson = z.object({
  time: shownText(),
  moisture: optionalShownText,
  temp: optionalShownText,
});

/** A field sensor; its last reading holds only what the sensor measures. */
export const sensorJson = z.object({
  name: shownText(),
  status: shownText(),
  battery: shownText(),
  location: shownText(),
  last_reading: objectOrEmpty(
    z.object({
      moisture: optionalShownText,
      temperature: optionalShownText,
      humidity: optionalShownText,
      ph: optionalShownText,
    }),
  ),
  readings: optional(z.array(sensorReadingJson)),
});

/** GET /iot/my-sensors: the signed-in user's own sensors. */
export const sensorsAnswer = listIn(['sensors'], sensorJson);

export type Sensor = z.output<typeof sensorJson>;
export type SensorReading = z.output<typeof sensorReadingJson>;
