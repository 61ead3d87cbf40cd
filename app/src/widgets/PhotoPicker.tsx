/*
 * Draws a photo area above a pair of buttons and keeps no state of its own. The caller passes in
 * the photo's address, and a tap on a button only reports its source through onPick; the picture
 * changes once the caller renders again with a new address. The area has the same height with and
 * without a photo, so the buttons stay where they are when one is picked.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import * as palette from '../core/palette';
import { readableColour } from '../core/readableText';
import type { ImageSource } from '../platform/imagePicker';

export interface PhotoPickerProps {
  /** The picked photo's address; null shows the placeholder. */
  photoUrl: string | null;
  /** The photo's description for screen readers. */
  photoLabel: string;
  /**
   * Pixels for values above 1: sx reads a height between 0 and 1 as a share of the parent, so 0.5
   * would mean 50%.
   */
  height: number;
  /**
   * Pixels. The unit is written out where it is used, because sx multiplies a bare borderRadius
   * number by the theme's corner radius.
   */
  radius: number;
  /**
   * Renamed to Icon when unpacked, since JSX takes a lowercase tag name for an HTML element.
   */
  placeholderIcon: SvgIconComponent;
  placeholderIconSize: number;
  placeholderText: string;
  /**
   * Runs on each tap, also while a photo is shown, so the caller must cope with a second call
   * before the first pick has ended.
   */
  onPick: (source: ImageSource) => void;
}

// The quieter grey reads at under 4.5:1 on the placeholder's light grey: its nearest shade that reads there.
const placeholderTextGrey = readableColour(palette.grey, palette.lightGrey);

/**
 * The photo area (the picked photo, cropped to cover it, or a placeholder) and under it the two equal
 * buttons "Kamera" and "Ghalari", always enabled.
 */
export function PhotoPicker({
  photoUrl,
  photoLabel,
  height,
  radius,
  placeholderIcon: Icon,
  placeholderIconSize,
  placeholderText,
  onPick,
}: PhotoPickerProps) {
  // Two siblings without a wrapper: the parent's layout places the area and the button row
  // separately, and a flex row would set them side by side.
  return (
    <>
      <Box sx={{ width: '100%', height, borderRadius: `${radius}px`, overflow: 'hidden', bgcolor: palette.lightGrey }}>
        {photoUrl ? (
          <Box
            component="img"
            src={photoUrl}
            alt={photoLabel}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              p: 2,
            }}
          >
            <Icon sx={{ fontSize: placeholderIconSize, color: palette.silverGrey }} aria-hidden />
            <Typography variant="bodyMedium" sx={{ color: placeholderTextGrey, textAlign: 'center' }}>
              {placeholderText}
            </Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, mt: 2 }}>
        <Button
          variant="contained"
          startIcon={<CameraAlt aria-hidden />}
          onClick={() => onPick('camera')}
          sx={{
            minHeight: 48,
            bgcolor: palette.primaryGreen,
            color: palette.white,
            '&:hover': { bgcolor: palette.primaryGreen },
          }}
        >
          Kamera
        </Button>
        <Button
          variant="contained"
          startIcon={<PhotoLibrary aria-hidden />}
          onClick={() => onPick('gallery')}
          sx={{
            minHeight: 48,
            bgcolor: 'background.paper',
            color: 'primary.main',
            '&:hover': { bgcolor: 'background.paper' },
          }}
        >
          Ghalari
        </Button>
      </Box>
    </>
  );
}
