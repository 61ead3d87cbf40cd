import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { messageBars } from '../src/core/messageBars';

afterEach(() => {
  cleanup();
  messageBars.clear();
  window.localStorage.clear();
  window.history.replaceState(null, '', '/');
});
