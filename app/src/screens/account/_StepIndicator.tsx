/*
 * Draws progress through a number of steps as circles joined by lines, worked out entirely from
 * `step` and `count`. `step` counts from zero, while the numbers drawn and the spoken label count
 * from one.
 */
import Box from '@mui/material/Box';
import { Fragment } from 'react';

import * as palette from '../../core/palette';

/**
 * Used for the lines not yet passed and for the ring of a later circle.
 */
const translucent = 'rgba(255,255,255,0.3)';
// A later step's circle: translucent as far as keeps its white number readable, ringed so it still shows.
const laterCircle = 'rgba(255,255,255,0.1)';

/** Three numbered circles joined by lines: white up to the current step, translucent after it. */
export function StepIndicator({ step, count }: { step: number; count: number }) {
  // With `step` 1 and `count` 3, the label reads "Hatua 2 kati ya 3". Circles 1 and 2 are white
  // and 3 is translucent; the first line is white, the second is not, since a line fills only once
  // the step after it is reached. The last circle has no line after it.
  return (
    <Box
      role="img"
      aria-label={`Hatua ${step + 1} kati ya ${count}`}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', px: 5, py: 2 }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Fragment key={index}>
          <Box
            data-reached={index <= step || undefined}
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 700,
              fontSize: '0.9375rem',
              bgcolor: index <= step ? palette.white : laterCircle,
              boxShadow: index <= step ? 'none' : `inset 0 0 0 1.5px ${translucent}`,
              color: index <= step ? palette.primaryGreen : palette.white,
              transition: 'background-color 300ms ease, color 300ms ease',
            }}
          >
            {index + 1}
          </Box>
          {index < count - 1 && (
            <Box
              sx={{
                flex: 1,
                maxWidth: 72,
                height: 3,
                mx: 1,
                borderRadius: 2,
                bgcolor: index < step ? palette.white : translucent,
                transition: 'background-color 300ms ease',
              }}
            />
          )}
        </Fragment>
      ))}
    </Box>
  );
}
