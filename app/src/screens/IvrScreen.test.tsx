/*
 * Checks the voice line screen, which makes no choices of its own, by comparing its visible text,
 * its order and its call link with fixed expectations. The number formatting it relies on is
 * tested first, directly and for both forms.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { startMockService } from '../../test/msw';
import { renderApp } from '../../test/renderApp';
import { internationalNumber } from './ivr/_internationalNumber';
import { IvrScreen } from './IvrScreen';

startMockService();

describe('IvrScreen', () => {
  // The leading 0 of the national number gives way to +255. 0712345678 is shown as +255 712 345
  // 678 and dialled without the spaces.
  it.each([
    ['0754000100', '+255 754 000 100', '+255754000100'],
    ['0712345678', '+255 712 345 678', '+255712345678'],
  ])('writes the service number %s as %s and dials %s', (national, shown, dialled) => {
    expect(internationalNumber(national)).toBe(shown);
    expect(internationalNumber(national, { dialable: true })).toBe(dialled);
  });

  it('shows the number, the four menu keys in order and the tips; "Piga Sasa" opens the dialler and nothing else changes', async () => {
    const app = await renderApp(<IvrScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'IVR - Simu ya Kupiga' })).toBeInTheDocument();
    expect(screen.getByText('Piga Simu Bila Mtandao')).toBeInTheDocument();
    // The number sits in an element of its own, so the whole sentence is read from its parent.
    expect(screen.getByText('+255 754 000 100').parentElement).toHaveTextContent('Piga +255 754 000 100');
    const call = screen.getByRole('link', { name: 'Piga Sasa' });
    expect(call).toHaveAttribute('href', 'tel:+255754000100');

    // The list has no name to search by, so it is reached as the element right after its heading;
    // anything placed between the two would break this lookup.
    const options = within(
      screen.getByRole('heading', { name: 'Chaguo za Menyu' }).nextElementSibling as HTMLElement,
    ).getAllByRole('listitem');
    // Each string is the digit, title and description run together, so one comparison covers
    // content and order.
    expect(options.map((option) => option.textContent)).toEqual([
      '1Bei za SokoPata bei za bidhaa za kilimo kutoka sokoni',
      '2Hali ya HewaJua hali ya hewa ya siku hii na kesho',
      '3Ongea na MtaalamuUnganishwa na mtaalamu wa kilimo kupitia simu',
      '0AchaMaliza simu',
    ]);
    expect(within(options[0]).queryByRole('button')).toBeNull();
    expect(screen.getByText(/Huduma hii ni bila malipo/).textContent).toBe(
      '• Huduma hii ni bila malipo\n• Inafanya kazi kwa simu yoyote\n• Hakuna mtandao wa intaneti unaohitajika\n• Mtaalamu anapatikana saa 2 asubuhi hadi 6 jioni',
    );

    // An option explains a key of the phone menu and is not a control: after the tap the navigator
    // still holds one page.
    await userEvent.click(options[2]);
    expect(app.context.router.navigator.depth).toBe(1);
  });
});
