/*
 * Asks a guest for a phone number and then for the code sent to it, and tells the caller by a
 * promise whether they signed in. openSheet puts the sheet on the navigator as an overlay, and the
 * value given to close becomes that promise's answer. Both steps share one main button: codeSent
 * decides whether it requests a code or verifies one, and busy locks the fields and that button
 * during a call. The requests and the signed-in user belong to the shared auth object, so a
 * verification can still take effect after the sheet has gone.
 */
import Key from '@mui/icons-material/Key';
import Lock from '@mui/icons-material/Lock';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { AppContextValue } from '../core/appContext';
import { showMessageBar } from '../core/messageBars';
import * as palette from '../core/palette';
import { useAuth } from '../core/shared';
import { useStillOpen } from '../core/useStillOpen';
import { OutlinedTextField } from './OutlinedTextField';
import { ShBottomSheet } from './ShBottomSheet';

/**
 * The sheet's failures go to a red message bar rather than under a field, so they leave the typed
 * text and the current step as they are.
 */
const errorBar = (text: string) => showMessageBar(text, { background: palette.red });

interface LoginModalProps {
  /** Completes "Unatakiwa kuingia ili … ."; none when opened by `show`. */
  action?: string;
  open: boolean;
  /**
   * Settles the opener's promise. Only a successful verification passes true; leaving the value
   * out, as a dismissal does, counts as not signed in.
   */
  close: (signedIn?: boolean) => void;
  onExited: () => void;
}

/** The sign-in sheet: signs a guest in by a one-time code without leaving the screen they were on. */
export function LoginModal({ action, open, close, onExited }: LoginModalProps) {
  const auth = useAuth();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Turns true after a successful request and is not set back, so the number stays locked to the
  // one the code was sent to until the sheet is opened anew.
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  // Asked after each await below, since the user can close the sheet while a request is running.
  const stillOpen = useStillOpen(open);

  const requestCode = async () => {
    const number = phone.trim();
    // Counted after trimming: " 25571300 " leaves 8 characters and is refused without a request,
    // "255713000" has 9 and is sent.
    if (number.length <= 8) {
      errorBar('Weka namba sahihi ya simu');
      return;
    }
    setBusy(true);
    const ok = await auth.requestOtp(number, 'login');
    setBusy(false);
    // Once the sheet is closed, neither the next step nor an error bar should appear over the
    // screen the user went back to.
    if (!stillOpen()) return;
    if (ok) setCodeSent(true);
    else errorBar(auth.error ?? 'Imeshindwa kutuma OTP');
  };

  // Sends the same trimmed number as requestCode did, because the phone field is disabled from the
  // moment the code was requested.
  const verify = async () => {
    setBusy(true);
    const ok = await auth.verifyOtp(code.trim(), phone.trim(), 'login');
    setBusy(false);
    // A success that arrives after closing leaves the user signed in, but the opener has already
    // been answered with false, so there is nothing left to close or report.
    if (!stillOpen()) return;
    if (ok) close(true);
    else errorBar(auth.error ?? 'OTP si sahihi');
  };

  // Also the sheet's accessible label, so what a screen reader announces matches the heading.
  const title = action !== undefined ? 'Ingia ili uendelee' : 'Ingia kwenye akaunti';
  return (
    <ShBottomSheet open={open} onDismiss={() => close()} onExited={onExited} label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 2 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            bgcolor: palette.paleGreen,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Lock sx={{ color: palette.primaryGreen }} aria-hidden />
        </Box>
        <Box>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          {action !== undefined && (
            <Typography variant="bodySmall" sx={{ color: palette.grey }}>
              {`Unatakiwa kuingia ili ${action}.`}
            </Typography>
          )}
        </Box>
      </Box>
      <Divider />
      <Typography variant="bodySmall" sx={{ color: palette.grey, mt: 2, mb: 2 }}>
        Weka namba yako ya simu ya mkononi ili upate kodi ya uthibitisho (OTP) ya kuingia.
      </Typography>
      <OutlinedTextField
        label="Namba ya Simu"
        placeholder="2557XXXXXXXX"
        value={phone}
        onChange={(event) => setPhone(event.target.value)}
        disabled={codeSent || busy}
        type="tel"
        autoComplete="tel"
        htmlInput={{ inputMode: 'tel' }}
        startAdornment={
          <InputAdornment position="start">
            <PhoneAndroid aria-hidden />
          </InputAdornment>
        }
        sx={{ mb: 2 }}
      />
      {codeSent && (
        <OutlinedTextField
          label="OTP Code"
          placeholder="Ingiza namba 6 za siri"
          value={code}
          onChange={(event) => setCode(event.target.value.slice(0, 6))}
          disabled={busy}
          autoFocus
          autoComplete="one-time-code"
          helperText={`${code.length}/6`}
          helperTextSx={{ textAlign: 'right' }}
          htmlInput={{ inputMode: 'numeric', maxLength: 6 }}
          startAdornment={
            <InputAdornment position="start">
              <Key aria-hidden />
            </InputAdornment>
          }
          sx={{ mb: 2 }}
        />
      )}
      <Button
        variant="contained"
        fullWidth
        disabled={busy}
        aria-busy={busy || undefined}
        aria-label={busy ? 'Inaendelea' : undefined}
        onClick={() => void (codeSent ? verify() : requestCode())}
        sx={{
          minHeight: 50,
          bgcolor: palette.primaryGreen,
          color: palette.white,
          fontWeight: 700,
          '&.Mui-disabled': { bgcolor: palette.primaryGreen, color: palette.white, opacity: 0.8 },
        }}
      >
        {busy ? (
          <CircularProgress size={22} thickness={4.4} sx={{ color: palette.white }} aria-hidden />
        ) : codeSent ? (
          'Thibitisha na Uingie'
        ) : (
          'Pata Kodi ya Uthibitisho'
        )}
      </Button>
      <Button fullWidth onClick={() => close(false)} sx={{ mt: 1, color: palette.grey }}>
        Ghairi na Rudi nyuma
      </Button>
    </ShBottomSheet>
  );
}

/**
 * The overlay's result can be undefined as well as a boolean: close() from a dismissal gives
 * undefined, close(false) from the cancel button gives false. Comparing with true turns both into
 * false, so callers get a plain boolean.
 */
function openSheet(context: AppContextValue, action?: string): Promise<boolean> {
  return context.router.navigator
    .showOverlay<boolean>(({ open, close, onExited }) => (
      <LoginModal action={action} open={open} close={close} onExited={onExited} />
    ))
    .then((result) => result === true);
}

/** Opens the sheet without an action phrase; answers whether the user signed in. */
LoginModal.show = (context: AppContextValue): Promise<boolean> => openSheet(context);

/** Opens the sheet for `requireAuth`, with the phrase naming what the user was about to do. */
LoginModal.open = openSheet;
