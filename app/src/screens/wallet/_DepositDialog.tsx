/*
 * Lists the mobile-money providers and hands the pick back through close. A tap on a row closes
 * with that provider's value, such as 'mpesa' for the row labelled M-Pesa, so callers compare
 * values and not labels. The dialog keeps no state and starts no payment itself.
 */
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

import type { OverlayControls } from '../../core/navigation/navigator';
import * as palette from '../../core/palette';

/** The mobile-money providers a deposit can come from, in the order offered. */
export const depositProviders = [
  { label: 'M-Pesa', colour: palette.primaryGreen, value: 'mpesa' },
  { label: 'Tigo Pesa', colour: palette.blue, value: 'tigopesa' },
  { label: 'Airtel Money', colour: palette.red, value: 'airtelmoney' },
] as const;

/** "Weka Pesa": answers the provider chosen; tapping outside answers nothing. */
export function DepositDialog({ open, close, onExited }: OverlayControls<string>) {
  // onClose is wrapped so that the event and reason MUI passes do not reach close as an answer;
  // Escape ends here too. onExited hangs on the transition, so it runs once the closing animation
  // is over, not when close is called.
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby="deposit-title"
      fullWidth
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id="deposit-title">Weka Pesa</DialogTitle>
      <List sx={{ pb: 2 }}>
        {depositProviders.map((provider) => (
          <ListItem key={provider.value} disablePadding>
            <ListItemButton onClick={() => close(provider.value)} sx={{ px: 3 }}>
              <ListItemIcon>
                <PhoneAndroid sx={{ color: provider.colour }} aria-hidden />
              </ListItemIcon>
              <ListItemText primary={provider.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
