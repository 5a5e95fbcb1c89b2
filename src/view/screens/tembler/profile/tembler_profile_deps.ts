// What the provider profile page is handed by the wiring: the sign-out with the account reset.
import { createContext, useContext } from 'react';

export interface TemblerProfileDeps {
  /** Signs out, shows the sign-in screen alone and forgets the account. */
  logout(): void;
}

export const TemblerProfileDepsContext = createContext<TemblerProfileDeps | null>(null);

export function useTemblerProfileDeps(): TemblerProfileDeps {
  const deps = useContext(TemblerProfileDepsContext);
  if (!deps) throw new Error('the provider profile page was built outside its dashboard');
  return deps;
}
