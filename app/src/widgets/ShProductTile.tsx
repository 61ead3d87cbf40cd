import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import ImageIcon from '@mui/icons-material/Image';
import Inventory2 from '@mui/icons-material/Inventory2';
import { useState } from 'react';
import type { JsonObject } from '../core/json';
import { member, textOf } from '../core/jsonValues';
import { decimalText } from '../core/money';
import { shColors } from '../core/theme';
import { Product } from '../models/product';
import { ClampedText } from './ClampedText';

export interface ShProductTileProps {
  product: Product | JsonObject;
  onTap: () => void;
}

interface TileValues {
  name: string;
  price: string;
  stock: string;
  pictureUrl: string | null;
}

/** The first text among the members, skipping absent and null ones. */
function firstMember(json: JsonObject, names: string[]): string | null {
  for (const name of names) {
    const value = member(json, name);
    if (value !== undefined && value !== null) return textOf(value);
  }
  return null;
}

function tileValues(product: Product | JsonObject): TileValues {
  if (product instanceof Product) {
    return {
      name: product.name,
      price: decimalText(product.price),
      stock: String(product.stock),
      pictureUrl: product.images && product.images.length > 0 ? product.images[0] : null,
    };
  }
  return {
    name: firstMember(product, ['name']) ?? 'Bidhaa',
    price: firstMember(product, ['price']) ?? '0',
    stock: firstMember(product, ['stock_quantity', 'stock']) ?? '0',
    pictureUrl: firstMember(product, ['image_url', 'image']),
  };
}

/** The tile's stand-in picture: light grey with a grey picture icon. */
function ImagePlaceholder() {
  return (
    <Box sx={{ width: '100%', height: '100%', bgcolor: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ImageIcon sx={{ color: '#9E9E9E', fontSize: 40 }} aria-hidden />
    </Box>
  );
}

function TilePicture({ url }: { url: string | null }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === null || failedUrl === url) return <ImagePlaceholder />;
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailedUrl(url)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** The compact card of a product in the marketplace grid: picture, name, price and stock. */
export function ShProductTile({ product, onTap }: ShProductTileProps) {
  const { name, price, stock, pictureUrl } = tileValues(product);
  return (
    <Card sx={{ height: '100%', borderRadius: '12px' }}>
      <CardActionArea
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', borderRadius: '12px' }}
      >
        <Box sx={{ flex: 3, minHeight: 0, overflow: 'hidden', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}>
          <TilePicture url={pictureUrl} />
        </Box>
        <Box sx={{ flex: 2, minHeight: 0, p: '8px', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
          <ClampedText lines={1} variant="titleSmall" component="p" sx={{ fontWeight: 700 }}>
            {name}
          </ClampedText>
          <Typography variant="bodyMedium" component="p" sx={{ color: shColors.primaryGreen, fontWeight: 700 }}>
            {`TZS ${price}`}
          </Typography>
          <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center', gap: '4px', color: '#757575', minWidth: 0 }}>
            <Inventory2 sx={{ fontSize: '0.875rem' }} aria-hidden />
            <Typography variant="bodySmall" component="p">
              {`${stock} zimebaki`}
            </Typography>
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}
