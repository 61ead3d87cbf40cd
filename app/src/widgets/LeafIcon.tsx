import { createSvgIcon } from '@mui/material/utils';

/** The Material "eco" leaf, which the icon package does not carry under that name. */
export const LeafIcon = createSvgIcon(
  <path d="M6.05 8.05c-2.73 2.73-2.73 7.15-.02 9.88 1.47-3.4 4.09-6.24 7.38-7.93-2.78 2.34-4.73 5.61-5.41 9.32 2.6 1.23 5.8.78 7.95-1.37C19.43 14.47 20 4 20 4S9.53 4.57 6.05 8.05z" />,
  'Eco',
);
