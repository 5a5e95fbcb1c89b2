import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { Dimensions } from './util/dimensions';

// Screen-relative sizes need a view size; the root view gives it in the app, a phone-sized one here.
beforeEach(() => Dimensions.init({ width: 390, height: 844 }));
afterEach(() => cleanup());
