import CircularProgress from '@mui/material/CircularProgress';

/** Shown while a screen's code arrives. */
export function PageLoading() {
  return (
    <div className="sh-centre" role="progressbar" aria-label="Inapakia">
      <CircularProgress aria-hidden />
    </div>
  );
}
