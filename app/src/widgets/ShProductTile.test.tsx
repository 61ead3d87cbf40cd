/*
 * Renders the tile from both shapes of data it accepts, a product from the fixtures and a listing
 * read from JSON, and checks its texts, its picture and its tap. The shared helper does the
 * rendering and hands back the picture lookups, while texts are looked up on the whole screen.
 */
import { productListingJson, type ProductListing } from '@shambira/contract/marketplace';
import { readWith } from '@shambira/contract/read';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { testProduct } from '../../test/productFixtures';
import { renderApp } from '../../test/renderApp';
import type { Product } from '../models/product';
import { ShProductTile } from './ShProductTile';

/**
 * Returns lookups as functions rather than elements, so each call searches the page as it is now;
 * an element kept from before a picture failed would be out of date.
 */
async function tile(product: Product | ProductListing, onTap = () => undefined) {
  const app = await renderApp(<ShProductTile product={product} onTap={onTap} />);
  const picture = () => app.container.querySelector('img');
  // MUI's icons carry their name plus "Icon" as test id, so the tile must keep using the Image
  // icon for this to match.
  const placeholder = () => app.container.querySelector('[data-testid="ImageIcon"]');
  return { picture, placeholder };
}

describe('ShProductTile', () => {
  // Prices print without a thousands separator. A product's whole price gains a decimal, 15000
  // giving "15000.0", while the listing rows further down expect a price of 900 to stay "900".
  it.each([
    ['a whole price keeps one decimal place', 15000, 'TZS 15000.0'],
    ['a price with a fraction prints as it is', 12500.5, 'TZS 12500.5'],
    ['a price is not rounded on the tile', 2500.4, 'TZS 2500.4'],
  ])('from a product: %s', async (_case, price, text) => {
    await tile(testProduct({ price, stock_quantity: 85 }));
    // The name comes from the fixture's defaults, since only price and stock are overridden here.
    expect(screen.getByText('Mbolea ya DAP')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('85 zimebaki')).toBeInTheDocument();
  });

  it('loads the first picture of a product whatever it begins with, and falls back to the placeholder when it fails', async () => {
    const { picture, placeholder } = await tile(
      testProduct({ images: ['/api/media/products/11.svg', 'http://127.0.0.1/b.svg'] }),
    );
    // The attribute is compared as written; the src property would give the address resolved
    // against the page's.
    expect(picture()).toHaveAttribute('src', '/api/media/products/11.svg');
    // The failure is fired by hand. Afterwards no picture is left at all, so the second address in
    // the list is not tried.
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    expect(placeholder()).not.toBeNull();
  });

  it.each([
    ['a product without pictures', testProduct({ images: null })],
    ['a product with an empty picture list', testProduct({ images: [] })],
  ])('shows the placeholder for %s', async (_case, product) => {
    const { picture, placeholder } = await tile(product);
    expect(picture()).toBeNull();
    expect(placeholder()).not.toBeNull();
  });

  // Each row holds the JSON, the expected texts and the expected picture address, null meaning no
  // picture. With both stock members present, stock_quantity gives 7 and stock's 3 is ignored;
  // when stock_quantity is null, the 3 is used. An empty object shows zeros, not blanks.
  it.each([
    ['an empty object falls back everywhere', {}, ['Bidhaa', 'TZS 0', '0 zimebaki'], null],
    [
      'the first member present wins',
      {
        name: 'Samadi',
        price: '15000',
        stock_quantity: 7,
        stock: 3,
        image_url: 'http://127.0.0.1/a.svg',
        image: 'http://127.0.0.1/b.svg',
      },
      ['Samadi', 'TZS 15000', '7 zimebaki'],
      'http://127.0.0.1/a.svg',
    ],
    [
      'null members fall through',
      { name: null, price: 900, stock_quantity: null, stock: 3, image_url: null, image: 'x.png' },
      ['Bidhaa', 'TZS 900', '3 zimebaki'],
      'x.png',
    ],
  ])('from a JSON listing: %s', async (_case, json, texts, src) => {
    // The raw JSON goes through the contract's reader first, so a row covers the reading as well
    // as the drawing.
    const { picture } = await tile(readWith(productListingJson, json, 'listing'));
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    if (src === null) expect(picture()).toBeNull();
    else expect(picture()).toHaveAttribute('src', src);
  });

  it('runs its tap action when tapped anywhere', async () => {
    const onTap = vi.fn();
    await tile(testProduct(), onTap);
    // Taps the stock text, not the tile itself, so the click has to bubble up to the handler. It
    // relies on the fixture's default stock being 85.
    await userEvent.click(screen.getByText('85 zimebaki'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
