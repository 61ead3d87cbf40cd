/*
 * Draws a signed-in user a form that sends one text message, with the SMS commands of the service
 * number listed under it, and draws a guest a notice that leads to sign-in. Both field texts live
 * in state here; the button starts `_sendSms`, which checks them, hands trimmed copies to the API
 * and reports the outcome in a message bar. `sending` spans the wait for the answer and drives the
 * button's loading look. Since the user may leave during that wait, both outcomes ask `alive()`
 * before touching state.
 */
import Help from '@mui/icons-material/Help';
import Message from '@mui/icons-material/Message';
import Phone from '@mui/icons-material/Phone';
import PriceCheck from '@mui/icons-material/PriceCheck';
import Send from '@mui/icons-material/Send';
import Sms from '@mui/icons-material/Sms';
import WbCloudy from '@mui/icons-material/WbCloudy';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useAppContext } from '../core/appContext';
import { showFailureMessageBar, showMessageBar } from '../core/messageBars';
import * as palette from '../core/palette';
import { useApiService, useAuth, useWatchedAuth } from '../core/shared';
import { useScreenAlive } from '../core/useScreenAlive';
import { serviceNumber } from '../ground/config';
import { CentredNotice } from '../widgets/CentredNotice';
import { OutlinedTextField } from '../widgets/OutlinedTextField';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { ShButton } from '../widgets/ShButton';
import { TitleBar } from '../widgets/TitleBar';
import { _ServiceCard } from './sms/_ServiceCard';

/**
 * The title doubles as the React key in the list below, so two commands must not share one. The
 * number is put into the texts once, when the module loads.
 */
const commands = [
  { icon: PriceCheck, title: 'Angalia Bei', text: `Tuma BEI [bidhaa] kwa ${serviceNumber}` },
  { icon: WbCloudy, title: 'Hali ya Hewa', text: `Tuma HALI kwa ${serviceNumber}` },
  { icon: Help, title: 'Msaada', text: `Tuma MSAADA kwa ${serviceNumber}` },
] as const;

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/** Sending a text message through the service, and the SMS commands of the service number. */
export function SmsScreen() {
  const context = useAppContext();
  const api = useApiService();
  const auth = useAuth();
  const signedIn = useWatchedAuth().isAuthenticated;
  const alive = useScreenAlive();
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);

  // Called without being awaited, so it handles its own failures: what `sendSms` throws ends in a
  // message bar, not in an unhandled rejection.
  const _sendSms = async () => {
    const recipient = phone.trim();
    const text = message.trim();
    // Tested after trimming, so a field of spaces counts as empty: "  " becomes "" and nothing is
    // sent. The fields themselves keep what was typed.
    if (recipient === '' || text === '') {
      showMessageBar('Weka namba na ujumbe');
      return;
    }
    setSending(true);
    try {
      await api.sendSms(recipient, text);
    } catch (failure) {
      if (!alive()) return;
      // The button is released but both fields stay filled, so the user can try again without
      // typing the message anew.
      setSending(false);
      showFailureMessageBar(failure);
      return;
    }
    if (!alive()) return;
    setSending(false);
    // Reached after a successful send; clearing any earlier would lose the text when the request
    // fails.
    setPhone('');
    setMessage('');
    showMessageBar('SMS imetumwa');
  };

  const body = signedIn ? (
    <Box sx={{ p: 2 }}>
      <Heading>Tuma SMS</Heading>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <OutlinedTextField
          label="Namba ya Mpokeaji"
          placeholder="2557XXXXXXXX"
          type="tel"
          autoComplete="tel"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
          htmlInput={{ inputMode: 'tel' }}
          startAdornment={
            <InputAdornment position="start">
              <Phone aria-hidden />
            </InputAdornment>
          }
        />
        <OutlinedTextField
          label="Ujumbe"
          placeholder="Andika ujumbe wako hapa..."
          rows={4}
          value={message}
          onChange={(event) => setMessage(event.target.value)}
          startAdornment={
            <InputAdornment position="start" sx={{ alignSelf: 'flex-start', mt: 1.5 }}>
              <Message aria-hidden />
            </InputAdornment>
          }
        />
        <ShButton
          label="Tuma SMS"
          icon={Send}
          loading={sending}
          color={palette.primaryGreen}
          onPressed={() => void _sendSms()}
        />
      </Box>
      <Box sx={{ mt: 4 }}>
        <Heading>Huduma za SMS</Heading>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {commands.map((command) => (
            <_ServiceCard key={command.title} icon={command.icon} title={command.title} text={command.text} />
          ))}
        </Box>
      </Box>
    </Box>
  ) : (
    <CentredNotice
      icon={Sms}
      iconColour={palette.midGrey}
      text="Tafadhali ingia kwanza"
      actionLabel="Ingia"
      onAction={() => void auth.requireAuth(context)}
    />
  );

  return <ScreenScaffold titleBar={<TitleBar title="SMS" />}>{body}</ScreenScaffold>;
}
