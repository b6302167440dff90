// The route table's promise is made to the type checker: each marked line must fail to
// compile, and `tsc --noEmit` fails when one of them starts compiling. The calls also run.
import { navigateTo } from '../navigation/navigation';
import type { ScreenEntry, screenTable } from './screenTable';

type OrderDetail = (typeof screenTable)['Detail Order']['component'];

// Checked where it is written, never called: the order detail registered as the profile.
export function misplaced(component: OrderDetail): ScreenEntry<'Profil'> {
  // @ts-expect-error a screen under the wrong route
  return { title: 'Profile', component };
}

it('a misspelt source or route, or wrong params, do not compile', () => {
  const navigation = { navigate: jest.fn() };
  // @ts-expect-error a source that does not exist
  navigateTo(navigation, 'Detail Order', { source: 'ordr', data: { id: 1 } });
  // @ts-expect-error a source that exists but the route does not take
  navigateTo(navigation, 'Hasil Spesimen', { source: 'feedback', data: { id: 1 } });
  // @ts-expect-error a route that does not exist
  navigateTo(navigation, 'Detail Ordr');
  // @ts-expect-error Tracking needs its order row
  navigateTo(navigation, 'Tracking');
  expect(navigation.navigate).toHaveBeenCalledTimes(4);
});
