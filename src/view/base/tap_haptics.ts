import { createContext } from 'react';

/** A light haptic click; the app provides the device's, and it does nothing where none is given. */
export type LightHaptic = () => void | Promise<void>;

export const TapHapticsContext = createContext<LightHaptic>(() => {});
