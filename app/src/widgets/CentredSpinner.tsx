import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A load on its way: a spinner in the middle of the space it is given, named for screen readers. */
export function CentredSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
