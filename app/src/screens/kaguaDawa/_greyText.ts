import * as palette from '../../core/palette';
import { readableOnSurface } from '../../core/readableOnSurface';

/** The grey of quieter texts (0xFF757575) on the page, or its nearest readable shade there. */
export const greyOnPage = readableOnSurface(palette.grey, 'page');
/** The same grey on a card. */
export const greyOnCard = readableOnSurface(palette.grey, 'card');
