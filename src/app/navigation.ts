// The one navigation operation every screen uses: go back to an existing entry of the route
// and merge the parameters into it, otherwise push a new entry. React Navigation 7's plain
// navigate() no longer returns to an entry deeper in the stack, so the options say so.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { MainRouteName, MainStackParamList } from './routes';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

export function navigateTo<N extends MainRouteName>(
  navigation: AnyNavigation,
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
