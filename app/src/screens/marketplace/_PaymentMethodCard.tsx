/*
 * Draws one selectable payment method as a card that is itself the label of its radio, so a tap
 * anywhere on the card picks it. The choice is not held here: it belongs to the radio group around
 * the cards.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { greyOnCard } from '../../core/readableOnSurface';

export interface PaymentMethodCardProps {
  icon: SvgIconComponent;
  subtitle: string;
  title: string;
  /**
   * What the radio group reports when this card is picked; it must differ between the cards of one
   * group.
   */
  value: string;
  /**
   * Drives only the outline. The radio takes its checked mark from the group, so this must agree
   * with the group's value.
   */
  selected: boolean;
}

/** One payment method: a radio row of a radio group, with its title, subtitle and icon. */
export function PaymentMethodCard({ icon: Icon, subtitle, title, value, selected }: PaymentMethodCardProps) {
  return (
    <Card
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        pr: '16px',
        py: '8px',
        cursor: 'pointer',
        outline: selected ? `2px solid ${palette.primaryGreen}` : 'none',
      }}
    >
      <Radio value={value} sx={{ '&.Mui-checked': { color: palette.primaryGreen } }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="span" sx={{ display: 'block', fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: greyOnCard }}>
          {subtitle}
        </Typography>
      </Box>
      <Icon sx={{ color: palette.primaryGreen, flexShrink: 0 }} aria-hidden />
    </Card>
  );
}
