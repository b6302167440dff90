// The one navigation operation every screen uses: go back to an existing entry of the route
// and merge the parameters into it, otherwise push a new entry. React Navigation 7's plain
// navigate() no longer returns to an entry deeper in the stack, so the options say so.
import type { MainRouteName, MainStackParamList } from '../routes/routes';

/** Any navigation object of the app's stacks (or a container ref): only navigate is used. */
export type Navigator = { navigate: (...args: never[]) => void };

export function navigateTo<N extends MainRouteName>(
  navigation: Navigator,
  name: N,
  ...params: undefined extends MainStackParamList[N]
    ? [params?: MainStackParamList[N]]
    : [params: MainStackParamList[N]]
): void {
  (navigation.navigate as (n: string, p: unknown, o: unknown) => void)(name, params[0], {
    pop: true,
    merge: true,
  });
}
