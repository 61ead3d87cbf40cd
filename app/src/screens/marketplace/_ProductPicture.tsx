/*
 * Shows a product's first picture, or a leaf with a category label when there is no usable address
 * or loading fails. The image's error handler records the failure in state, and the redraw that
 * follows switches to the placeholder.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import * as palette from '../../core/palette';
import type { Product } from '../../models/product';
import { LeafIcon } from '../../widgets/LeafIcon';

/**
 * Keyed by category id as a string.
 */
const placeholderLabels: Readonly<Record<string, string>> = {
  '1': 'MBEGU',
  '2': 'MBOLEA',
  '3': 'Dawa',
  '4': 'Vifaa',
  '5': 'Chakula',
};

/** The label of the category placeholder for a product without a usable picture. */
export function placeholderLabel(categoryId: string): string {
  // Category '2' gives MBOLEA; an id outside the table, such as '9', gives Kilimo.
  return placeholderLabels[categoryId] ?? 'Kilimo';
}

/** The product page's picture box: the first picture when it is a web address, else the category placeholder. */
export function ProductPicture({ product }: { product: Product }) {
  // Undefined when the images are missing or the list is empty. Later pictures are not tried.
  const first = product.images?.[0];
  const url = first !== undefined && first.startsWith('http') ? first : null;
  // Keeps the address that failed rather than a flag, so when the product changes to one with
  // another address, that picture is still tried.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPicture = url !== null && failedUrl !== url;
  return (
    <Box
      sx={{
        width: '100%',
        height: 250,
        bgcolor: palette.lightGrey,
        borderRadius: '12px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showPicture ? (
        <img
          src={url}
          alt={product.name}
          decoding="async"
          onError={() => setFailedUrl(url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <>
          <LeafIcon sx={{ fontSize: 96, color: palette.lightGreen }} aria-hidden />
          <Typography variant="titleLarge" component="p" sx={{ color: palette.softGreen, fontWeight: 700 }}>
            {placeholderLabel(product.categoryId)}
          </Typography>
        </>
      )}
    </Box>
  );
}
