import { DefaultTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { translation } from './app_localizations';
import { diffRoutes, navigatorKey, settleResults, type RouteParams } from './app_navigator';
import { Routes, type PageBuilder } from './app_route';
import { Customer } from './models/customer';
import { ThemePrimary } from './theme/theme_primary';
import { GuideLineManager } from './widgets/guideLine/guide_line_manager';
import { OrvaneLayerHost } from './widgets/orvane_layer_host';
import { RestartWidget } from './widgets/restart_widget';

type ParamList = Record<string, RouteParams | undefined>;
const Stack = createNativeStackNavigator<ParamList>();

/** Hands every screen change to the guided-tour manager. */
export class MyRouteObserver {
  private last: NavigationState | undefined;

  constructor(initial?: NavigationState) {
    this.last = initial;
  }

  onStateChange(state: NavigationState | undefined): void {
    const change = diffRoutes(this.last, state);
    this.last = state;
    if (change) this._sendScreenView(change.name);
  }

  _sendScreenView(name: string): void {
    console.log('screenName ' + name);
    if (name === '/') return;
    void GuideLineManager.instance.get(name === '/tabs' ? 'dashboard' : name);
  }
}

function appTheme(): Theme {
  const theme = ThemePrimary.theme();
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: theme.primaryColor, background: theme.backgroundColor },
  };
}

function routeScreen(Page: PageBuilder) {
  const Screen = ({ route }: NativeStackScreenProps<ParamList>) => <Page arg={route.params?.arg} />;
  return Screen;
}

// Built once: screen components must keep their identity across renders.
const routeScreens = [...Routes.route].map(([name, Page]) => ({ name, component: routeScreen(Page) }));

let firstApp = true;

/** The application object: the navigator with the route table, the home screen and the observer. */
export function MyApp() {
  // The first application object shows the screen that start-up chose; one made anew by a
  // restart chooses again from the stored customer, who may have signed in since.
  const [home, setHome] = useState<ReactElement | null>(() => {
    const chosen = firstApp ? Routes.defaultPage : null;
    firstApp = false;
    return chosen;
  });
  const observer = useRef(new MyRouteObserver());

  useEffect(() => {
    translation.onLocaleChangedCallback = () => {
      console.log('Language has been changed to: ' + translation.currentLanguage);
    };
    if (home === null) {
      void Customer.instance()
        .checkCustomerExist()
        .then((signedIn) => setHome(Routes.homePage(signedIn)));
    }
  }, [home]);

  const Home = useMemo(() => () => home, [home]);
  if (home === null) return null;
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={appTheme()}
      onStateChange={(state) => {
        settleResults(state);
        observer.current.onStateChange(state);
      }}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={Home} />
        {routeScreens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The root of the view tree: the restart wrapper around the kit's layers and the application. */
export function App() {
  return (
    <SafeAreaProvider>
      <RestartWidget>
        <OrvaneLayerHost>
          <MyApp />
        </OrvaneLayerHost>
      </RestartWidget>
    </SafeAreaProvider>
  );
}
