import Typography from '@mui/material/Typography';

/**
 * A field's label above it rather than floating in its border: for labels longer than a floating label can
 * hold on a narrow phone with a large font, where it would lose its end.
 */
export function _FieldLabel({ htmlFor, text }: { htmlFor: string; text: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      variant="bodyMedium"
      sx={{ display: 'block', mb: 0.75, color: 'text.secondary' }}
    >
      {text}
    </Typography>
  );
}
