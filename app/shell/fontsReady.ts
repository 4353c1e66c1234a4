import { createContext, useContext } from 'react';

// Fonts load beside the splash; screens with text wait for them, the splash does not.
export const FontsReadyContext = createContext(true);

export const useFontsReady = (): boolean => useContext(FontsReadyContext);
