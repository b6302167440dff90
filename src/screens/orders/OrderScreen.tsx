import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { Platform, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { navigateTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../routes/routes';
import { useColumnWidth } from '../../widgets/AppColumn';
import { OrderFormScreen } from './OrderFormScreen';
import { OrderList } from './OrderList';

const Tabs = createMaterialTopTabNavigator();

/** A web style the native types do not name. */
const HIDDEN_ON_WEB = { visibility: 'hidden' } as ViewStyle;

/**
 * A new order and the drafts. The draft list is built, and loads, only when its tab is first
 * shown, then follows this screen's route: a return with action "reload" (after a delete)
 * reloads it; a plain back does not.
 */
export function OrderScreen({ navigation, route }: ScreenProps<'Order'>) {
  const { colors } = useTheme();
  const width = useColumnWidth();
  return (
    <Tabs.Navigator
      // The tabs fill the app's width: known at once, the first tab needs no layout pass.
      initialLayout={{ width }}
      screenOptions={({ navigation: tab }) => ({
        // The tab not shown is hidden on the web, not only moved aside: in a centred column it
        // would show beside it, and its fields would stay in the keyboard's order.
        sceneStyle: Platform.OS === 'web' && !tab.isFocused() ? HIDDEN_ON_WEB : undefined,
        lazy: true,
        tabBarStyle: { backgroundColor: colors.primary },
        tabBarActiveTintColor: '#fff',
        // Dim enough to tell from the chosen tab, bright enough to read (4.5:1).
        tabBarInactiveTintColor: 'rgba(255, 255, 255, 0.85)',
        tabBarIndicatorStyle: { backgroundColor: '#fff' },
        tabBarLabelStyle: { fontWeight: 'bold', textTransform: 'none' },
      })}
    >
      <Tabs.Screen name="Buat Order Baru">
        {() => <OrderFormScreen navigation={navigation} />}
      </Tabs.Screen>
      <Tabs.Screen name="Draft">
        {() => (
          <OrderList
            source="orderHome"
            type="pengiriman"
            route={route}
            onSelect={(row) =>
              navigateTo(navigation, 'Detail Order', { source: 'order', data: row })
            }
          />
        )}
      </Tabs.Screen>
    </Tabs.Navigator>
  );
}
