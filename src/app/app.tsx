import {
  DefaultTheme,
  findFocusedRoute,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { translation } from './app_localizations';
import { afterPaint } from './core/after_paint';
import { isBrowserBack } from './helper/browser-back';
import { diffRoutes, navigatorKey, settleResults, type RouteParams } from './app_navigator';
import { Routes, type PageBuilder } from './app_route';
import { Customer } from './models/customer';
import { ThemePrimary } from './theme/theme_primary';
import { kitLayers, OrvaneLayerHost } from './widgets/orvane_layer_host';
import { RestartWidget } from './widgets/restart_widget';
import { printFailure } from './helper/debug_console';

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
    const tour = name === '/tabs' ? 'dashboard' : name;
    // The tour comes with the screens' module, which the screen shown has loaded.
    import('./screens')
      .then(({ GuideLineManager }) => GuideLineManager.instance.get(tour))
      .catch(printFailure(`guide line ${tour}`));
  }
}

function appTheme(): Theme {
  const theme = ThemePrimary.theme();
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: theme.primaryColor, background: theme.backgroundColor },
  };
}

/**
 * The browser's back button is the phone's back key: while a kit layer takes that key (an
 * open dialog), going back closes the layer and the screen stays.
 */
function useBrowserBackAsBackKey(navigation: NativeStackScreenProps<ParamList>['navigation']): void {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isBrowserBack() && kitLayers.handleBack()) event.preventDefault();
      }),
    [navigation],
  );
}

function routeScreen(Page: PageBuilder) {
  const Screen = ({ route, navigation }: NativeStackScreenProps<ParamList>) => {
    useBrowserBackAsBackKey(navigation);
    return <Page arg={route.params?.arg} resultKey={route.params?.resultKey} />;
  };
  return Screen;
}

/**
 * The web build's history: each screen is a browser history entry named by its route, so
 * the browser's back and forward buttons move through the stack. The address is the route's
 * name alone (records and awaited results stay out of the address bar), made here rather
 * than from a path table the navigator would check on every render. Nothing is read from an
 * address: a reload, or an address typed in, starts again from the home screen.
 */
const linking: LinkingOptions<ParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => {
    const name = findFocusedRoute(state)?.name ?? '/';
    return name.startsWith('/') ? name : `/${name}`;
  },
};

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
      Customer.instance()
        .checkCustomerExist()
        .then((signedIn) => setHome(Routes.homePage(signedIn))).catch(printFailure('checkCustomerExist'));
    }
  }, [home]);

  useEffect(() => {
    if (home === null) return;
    // The screens' module is loaded and run once the home screen is on view, so that it
    // does not hold up that first frame.
    return afterPaint(() => Routes.preloadScreens());
  }, [home]);

  const Home = useMemo(
    () =>
      function HomeScreen({ navigation }: NativeStackScreenProps<ParamList>) {
        useBrowserBackAsBackKey(navigation);
        return home;
      },
    [home],
  );
  if (home === null) return null;
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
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

/**
 * The safe area known before the first frame: without it the provider draws nothing until it
 * has measured. The web build knows none yet; it starts from no insets and measures after.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The root of the view tree: the restart wrapper around the kit's layers and the application. */
export function App() {
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <RestartWidget>
        <OrvaneLayerHost>
          <MyApp />
        </OrvaneLayerHost>
      </RestartWidget>
    </SafeAreaProvider>
  );
}
