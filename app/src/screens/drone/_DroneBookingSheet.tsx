/*
 * Collects a drone booking in a bottom sheet, checks it and sends it. Submitting runs _book
 * through a single flight: it marks the invalid fields, builds the request and hands it to
 * sendOrKeep. A null response means the booking was kept on the phone, so the sheet simply closes;
 * otherwise the answer's cost goes into a confirmation dialog, and the sheet closes after that. A
 * failure leaves the sheet open with what was typed, ready for another try.
 */
import Close from '@mui/icons-material/Close';
import LocationOn from '@mui/icons-material/LocationOn';
import Notes from '@mui/icons-material/Notes';
import Phone from '@mui/icons-material/Phone';
import Straighten from '@mui/icons-material/Straighten';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { DroneService } from '@shambira/contract/drone';
import type { BookingRequest } from '@shambira/contract/requests/drone';
import { numberIn } from '@shambira/contract/values';
import { useRef, useState } from 'react';

import { useNavigator } from '../../core/appContext';
import { useSendOrKeep } from '../../core/keptWrites';
import { showFailureMessageBar } from '../../core/messageBars';
import type { OverlayControls } from '../../core/navigation/navigator';
import { useApiService } from '../../core/shared';
import { useSingleFlight } from '../../core/useSingleFlight';
import { useStillOpen } from '../../core/useStillOpen';
import { readDecimal } from '../../ground/readDecimal';
import { IdempotencyKey } from '../../services/idempotencyKey';
import { bookingWrite } from '../../services/keptWrites';
import { GreenButton } from '../../widgets/GreenButton';
import { IconTextField } from '../../widgets/IconTextField';
import { ShBottomSheet } from '../../widgets/ShBottomSheet';
import { _BookedDialog } from './_BookedDialog';
import { bookingConfirmation } from './_bookingText';
import { DateRow } from './_DateRow';

const required = 'Tafadhali jaza';
/** The smallest farm the service books a drone for: a tenth of an acre. */
const minimumAcres = 0.1;

/**
 * One message per checked field; undefined means no error. Date and notes have no entry, since a
 * booking may go without them.
 */
interface Errors {
  location?: string;
  size?: string;
  phone?: string;
}

/** The reason a size cannot be booked, or null when it reads as a number of acres the service books. */
function sizeProblem(text: string): string | null {
  // Tested first, so an empty field asks to be filled in instead of complaining about digits.
  if (text === '') return required;
  const acres = readDecimal(text);
  if (acres === null) return 'Andika ukubwa kwa tarakimu, na nukta kwa desimali (mfano 2.5)';
  if (acres <= 0) return 'Ukubwa lazima uwe zaidi ya 0';
  // 0.05 passes the check above and stops here; 0.1 itself is accepted.
  if (acres < minimumAcres) return `Ukubwa wa shamba lazima uwe angalau ekari ${minimumAcres}`;
  return null;
}

/** The booking sheet of one drone service: farm, size, date, phone and notes, sent once confirmed. */
export function DroneBookingSheet({
  service,
  open,
  close,
  onExited,
}: OverlayControls<void> & { service: DroneService }) {
  const api = useApiService();
  const sendOrKeep = useSendOrKeep();
  const navigator = useNavigator();
  const stillOpen = useStillOpen(open);
  // The ref keeps the first key object for as long as the sheet is mounted, so a retry after a
  // failure works with the same one. A key object made on every render would lose what the earlier
  // attempt left in it.
  const idempotencyKey = useRef(new IdempotencyKey()).current;
  const [location, setLocation] = useState('');
  const [size, setSize] = useState('');
  const [phone, setPhone] = useState('');
  const [notes, setNotes] = useState('');
  const [date, setDate] = useState<string | null>(null);
  const [errors, setErrors] = useState<Errors>({});
  const [sending, setSending] = useState(false);
  const name = service.name ?? '';
  // One booking at a time: a second tap before the busy button is drawn sends nothing.
  const flight = useSingleFlight();

  const _submitBooking = () => flight.run(_book);

  const _book = async () => {
    // A required field of spaces passes here; the service then says what is missing.
    const found: Errors = {
      location: location === '' ? required : undefined,
      size: sizeProblem(size) ?? undefined,
      phone: phone === '' ? required : undefined,
    };
    // Set before the return, so all the problems show at once and errors from an earlier attempt
    // disappear.
    setErrors(found);
    if (found.location || found.size || found.phone) return;

    // The cast holds because sizeProblem has already turned away text that readDecimal reads as
    // null.
    const acres = readDecimal(size) as number;
    // The date may still be null here, as no check asks for one. Notes of nothing but spaces
    // become null, not an empty string.
    const booking: BookingRequest = {
      service: service.id ?? service.name ?? '',
      farm_location: location.trim(),
      farm_size_acres: acres,
      date,
      phone: phone.trim(),
      notes: notes.trim() === '' ? null : notes.trim(),
    };
    setSending(true);
    let cost: number | null;
    try {
      const response = await sendOrKeep(bookingWrite(booking), idempotencyKey.for(booking));
      // Reached only when sendOrKeep did not throw, whether the booking was sent or kept; a failed
      // attempt skips it.
      idempotencyKey.succeeded();
      // Kept on the phone: the sheet closes, the booking has its own line on the services screen.
      if (response === null) {
        close();
        return;
      }
      // Stays null when the answer has no cost, and the price is then worked out below: 15000 per
      // acre for 2.5 acres gives 37500. A cost of 0 is kept, since ?? replaces only null and
      // undefined.
      cost = (await api.read(response, (r) => r.bookingAnswer)).booking?.cost ?? null;
    } catch (failure) {
      // If the sheet was dismissed during sending, the failure is dropped without a message.
      if (!stillOpen()) return;
      setSending(false);
      showFailureMessageBar(failure);
      return;
    }
    // A sheet dismissed in the meantime gets no confirmation dialog either.
    if (!stillOpen()) return;
    setSending(false);
    // The service prices the booking from its own table; its cost is the one the farmer pays.
    const paid = cost ?? (numberIn(service.price_per_acre) ?? 0) * acres;
    // Awaited so that the sheet closes only after the overlay's promise settles.
    await navigator.showOverlay<void>((controls) => (
      <_BookedDialog text={bookingConfirmation(name, acres, paid)} {...controls} />
    ));
    close();
  };

  // Builds the change handler of one checked field: it stores the text and clears that field's own
  // error, leaving the others marked until the next submit.
  const field = (key: keyof Errors, setter: (value: string) => void) => (value: string) => {
    setter(value);
    if (errors[key]) setErrors((previous) => ({ ...previous, [key]: undefined }));
  };

  return (
    <ShBottomSheet open={open} onDismiss={() => close()} onExited={onExited} label={`Weka Nafasi: ${name}`}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // sheet.
          event.preventDefault();
          void _submitBooking();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: '1.125rem', fontWeight: 700, pt: 1 }}>
            {`Weka Nafasi: ${name}`}
          </Typography>
          <IconButton aria-label="Funga" onClick={() => close()} edge="end" sx={{ color: 'inherit' }}>
            <Close />
          </IconButton>
        </Box>
        <IconTextField
          label="Eneo la Shamba"
          icon={LocationOn}
          value={location}
          onChange={field('location', setLocation)}
          error={errors.location}
          maxLength={200}
        />
        <IconTextField
          label="Ukubwa wa Shamba (Acres)"
          icon={Straighten}
          value={size}
          onChange={field('size', setSize)}
          error={errors.size}
          inputMode="decimal"
          maxLength={20}
        />
        <DateRow date={date} onPick={setDate} />
        <IconTextField
          label="Nambari ya Simu"
          icon={Phone}
          value={phone}
          onChange={field('phone', setPhone)}
          error={errors.phone}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          maxLength={20}
        />
        <IconTextField
          label="Maelezo Zaidi (Si lazima)"
          icon={Notes}
          value={notes}
          onChange={setNotes}
          rows={2}
          maxLength={1000}
        />
        <GreenButton label="Thibitisha Nafasi" type="submit" busy={sending} height={50} />
      </Box>
    </ShBottomSheet>
  );
}
