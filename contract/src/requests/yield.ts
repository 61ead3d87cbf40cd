import * as z from 'zod/mini';

/** The crops a harvest can be estimated for. */
export const crops = ['mahindi', 'mpunga', 'maharage', 'alizeti', 'miwa', 'kahawa', 'chai', 'cassava'] as const;

/** POST /yield/estimate: the harvest of a farm of one crop, and what it would fetch. */
export const yieldRequest = z.object({
  crop_type: z.enum(crops, { error: `Aina ya zao ("crop_type") lazima iwe mojawapo: ${crops.join(', ')}` }),
  farm_size_acres: z
    .number({ error: 'Ukubwa wa shamba ("farm_size_acres") lazima uwe namba' })
    .check(
      z.gt(0, 'Ukubwa wa shamba lazima uwe zaidi ya 0'),
      z.maximum(10_000, 'Ukubwa wa shamba usizidi ekari 10000'),
    ),
  region: z.nullish(z.string().check(z.trim(), z.maxLength(60))),
});

export type YieldRequest = z.input<typeof yieldRequest>;
export type Crop = (typeof crops)[number];
