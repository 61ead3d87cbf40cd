import * as palette from '../../core/palette';

/** The diagonal green of the sign-in and registration screens, top-left to bottom-right. */
export const accountGradient = `linear-gradient(135deg, ${palette.darkGreen} 0%, ${palette.primaryGreen} 50%, ${palette.green} 100%)`;
