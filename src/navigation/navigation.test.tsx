/*
 * Runs navigateTo against a real native stack of four blank screens and compares the names and
 * parameters left in the root state. Each test mounts a container of its own through stack(),
 * which hands back go, to navigate, and entries, to read the stack from the bottom up. Every go is
 * awaited, so that act has applied the state change before entries reads it.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigateTo } from './navigation';
import type { MainRouteName, MainStackParamList } from '../routes/routes';

const Stack = createNativeStackNavigator<MainStackParamList>();
const Blank = () => <Text>screen</Text>;

async function stack() {
  const ref = createNavigationContainerRef<MainStackParamList>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Beranda">
        <Stack.Screen name="Beranda" component={Blank} />
        <Stack.Screen name="Order" component={Blank} />
        <Stack.Screen name="Detail Order" component={Blank} />
        <Stack.Screen name="Edit Order" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The cast drops the parameter types tied to each route, so a test may pass a plain object or
  // nothing.
  const go = (name: MainRouteName, params?: object) =>
    act(() => (navigateTo as (n: unknown, r: string, p?: object) => void)(ref, name, params));
  const entries = () => ref.getRootState()!.routes.map((r) => [r.name, r.params]);
  return { go, entries };
}

describe('navigateTo', () => {
  it('pushes a route that is not on the stack, keeping the current entry', async () => {
    const { go, entries } = await stack();
    await go('Order');
    await go('Detail Order', { source: 'order', data: { id: 5 } });
    expect(entries()).toEqual([
      ['Beranda', undefined],
      ['Order', undefined],
      ['Detail Order', { source: 'order', data: { id: 5 } }],
    ]);
  });

  it('returns to an existing entry, closing those above it, and merges the parameters', async () => {
    const { go, entries } = await stack();
    await go('Order');
    await go('Detail Order', { source: 'order', data: { id: 5 } });
    await go('Edit Order', { data: { id: 5 } });
    // Detail Order lies under Edit Order here: Edit Order is closed, source and data survive, and
    // action is added beside them.
    await go('Detail Order', { action: 'reload' });
    expect(entries()).toEqual([
      ['Beranda', undefined],
      ['Order', undefined],
      ['Detail Order', { source: 'order', data: { id: 5 }, action: 'reload' }],
    ]);
    // Order was pushed without parameters, so the merge leaves action alone.
    await go('Order', { action: 'reload' });
    expect(entries()).toEqual([
      ['Beranda', undefined],
      ['Order', { action: 'reload' }],
    ]);
  });
});
