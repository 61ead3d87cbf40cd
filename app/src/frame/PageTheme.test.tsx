/*
 * Checks both paths of PageTheme through a real navigator: a plain screen leaves the shared
 * `themedFrame` unloaded, then a pushed themed page loads it.
 */
import { useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';

import { lightScheme } from '../core/colorSchemes.generated';
import { Navigator } from '../core/navigation/navigator';
import { lazyScreen } from './lazyScreen';
import { NavigatorView } from './NavigatorView';
import { themedFrame } from './themedFrame';

function Plain() {
  return <p>Skrini wazi</p>;
}

function Themed() {
  // Material UI's default theme has no `sh`, so drawing this outside ThemedLayer would throw.
  return <p>{useTheme().sh.scheme.primary}</p>;
}

it("a plain screen draws without the theme's code; a themed page shows the spinner until it is in, then draws in the theme", async () => {
  const PlainScreen = lazyScreen(() => Promise.resolve(Plain), { plain: true });
  // The synchronous `getByText` below does not wait, so the screen's code must be in first.
  await PlainScreen.preload();
  const navigator = new Navigator();
  navigator.resetTo(<PlainScreen />, '/wazi');
  render(<NavigatorView navigator={navigator} />);
  expect(screen.getByText('Skrini wazi')).toBeInTheDocument();
  expect(themedFrame.current).toBeNull();

  // `void` hands `act` no promise to await, so the spinner can still be seen.
  act(() => void navigator.push(<Themed />));
  expect(screen.getByRole('progressbar', { name: 'Inapakia' })).toBeInTheDocument();
  expect(await screen.findByText(lightScheme.primary)).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).toBeNull();
});
