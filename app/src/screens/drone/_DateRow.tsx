import CalendarToday from '@mui/icons-material/CalendarToday';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useRef, useState } from 'react';

import { daysAfter, localDateText } from '../../ground/localDate';
import { openDatePicker } from '../../platform/datePicker';

/** Bookings reach this many days ahead. */
const bookableDays = 90;

export interface DateRowProps {
  /** yyyy-mm-dd, or null while none is chosen. */
  date: string | null;
  onPick: (date: string) => void;
}

/**
 * The date row: a tap opens the phone's own calendar, from today to 90 days ahead. A cancelled or cleared
 * calendar, or a day outside those, keeps the earlier choice.
 */
export function DateRow({ date, onPick }: DateRowProps) {
  const input = useRef<HTMLInputElement>(null);
  // The days offered are counted from the moment the row is first drawn (the booking sheet opened).
  const [now] = useState(() => Date.now());
  const first = localDateText(now);
  const last = localDateText(daysAfter(now, bookableDays));
  return (
    <Box sx={{ position: 'relative' }}>
      <ListItemButton
        onClick={() => input.current && openDatePicker(input.current)}
        sx={{ borderRadius: '12px', px: 1.5, minHeight: 48 }}
      >
        <ListItemIcon sx={{ minWidth: 40 }}>
          <CalendarToday aria-hidden />
        </ListItemIcon>
        <ListItemText primary={date === null ? 'Chagua Tarehe' : `Tarehe: ${date}`} />
        <ChevronRight aria-hidden />
      </ListItemButton>
      <input
        ref={input}
        type="date"
        data-testid="booking-date"
        tabIndex={-1}
        aria-hidden
        min={first}
        max={last}
        value={date ?? ''}
        onChange={(event) => {
          const picked = event.target.value;
          if (picked >= first && picked <= last) onPick(picked);
        }}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: 1,
          height: 1,
          opacity: 0,
          border: 0,
          padding: 0,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
