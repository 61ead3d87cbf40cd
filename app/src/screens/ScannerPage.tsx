/*
 * Joins a fixed title to the scanner inside the common scaffold and holds no state of its own.
 */
import Box from '@mui/material/Box';

import * as palette from '../core/palette';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { ScannerScreen } from './ScannerScreen';

/**
 * Built once for the module, since it depends on no props or state. The block display puts each
 * span on its own line.
 */
const title = (
  <>
    <Box component="span" sx={{ display: 'block', fontSize: '1.0625rem', fontWeight: 500 }}>
      AI Plant Scanner
    </Box>
    <Box component="span" sx={{ display: 'block', fontSize: '0.6875rem', color: palette.dimmedWhite }}>
      Skani • Tambua • Tibu
    </Box>
  </>
);

/** "/scanner": the scanner under its green two-line title bar. */
export function ScannerPage() {
  return (
    <ScreenScaffold scrollBody={false} titleBar={<TitleBar title={title} />}>
      <ScannerScreen />
    </ScreenScaffold>
  );
}
