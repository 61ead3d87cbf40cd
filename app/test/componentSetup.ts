import '@testing-library/jest-dom/vitest';

import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

import { messageBars } from '../src/core/messageBars';

// findBy… and waitFor wait for states, not for a time: on a loaded machine a state may take seconds.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
  messageBars.clear();
  window.localStorage.clear();
  window.history.replaceState(null, '', '/');
});
