/*
 * Draws the crop picker as a controlled field: the parent holds `value`, the options come from
 * `crops`, and a choice goes back up through `onChange`.
 */
import Grass from '@mui/icons-material/Grass';
import InputAdornment from '@mui/material/InputAdornment';
import type { Crop } from '@shambira/contract/requests/yield';

import { NativeSelectField } from '../../widgets/NativeSelectField';
import { crops } from './_crops';

/** "Aina ya Mazao": the eight crops, the phone's own picker. */
export function _CropSelect({ value, onChange }: { value: Crop; onChange: (value: Crop) => void }) {
  // The cast to `Crop` holds because the option values all come from `crops`, whose entries are
  // typed with it.
  return (
    <NativeSelectField
      label="Aina ya Mazao"
      value={value}
      onChange={(event) => onChange(event.target.value as Crop)}
      startAdornment={
        <InputAdornment position="start">
          <Grass aria-hidden />
        </InputAdornment>
      }
    >
      {crops.map((crop) => (
        <option key={crop.value} value={crop.value}>
          {crop.label}
        </option>
      ))}
    </NativeSelectField>
  );
}
