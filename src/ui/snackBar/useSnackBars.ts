import { createContext, createElement, type ReactNode, useContext } from 'react';

import { SnackBarCenter } from './SnackBarCenter';

const SnackBarContext = createContext<SnackBarCenter>(new SnackBarCenter());

export function SnackBarProvider(props: { center: SnackBarCenter; children: ReactNode }) {
  return createElement(SnackBarContext.Provider, { value: props.center }, props.children);
}

/** The root snack-bar area, for screens that show a short message. */
export function useSnackBars(): SnackBarCenter {
  return useContext(SnackBarContext);
}
