// Shared by the sign-in side's screen tests: a navigator with the screens under test and
// stand-ins for their neighbours, under the kit's layer host.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { navigatorKey, pop, settleResults, type RouteParams } from '../src/app/app_navigator';
import type { RouteName, RouteResult } from '../src/app/app_route';
import { kitLayers, OrvaneLayerHost } from '../src/app/widgets/orvane_layer_host';

type ParamList = Record<string, RouteParams | undefined>;
const Stack = createNativeStackNavigator<ParamList>();

function argText(arg: unknown): string {
  if (arg === undefined) return 'none';
  return typeof arg === 'string' ? arg : JSON.stringify(arg);
}

/** A neighbour screen: shows its name and argument, and closes with `result` on a tap. */
export function standIn(name: string, result?: RouteResult<RouteName>) {
  const StandIn = ({ arg }: { arg?: unknown }) => (
    <View>
      <Text testID="stand-in">{`${name} ${argText(arg)}`}</Text>
      <Pressable testID="stand-in-close" onPress={() => pop<RouteName>(result)}>
        <Text>close</Text>
      </Pressable>
    </View>
  );
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

/** A screen under test, whatever its route's argument: the test passes the argument it checks. */
type AnyScreen = (props: { arg: never }) => ReactNode;

function routeScreen(Page: AnyScreen) {
  const Screen = ({ route }: NativeStackScreenProps<ParamList>) => <Page arg={route.params?.arg as never} />;
  return Screen;
}

/** Renders the routes with the first one on screen, opened with `arg`. */
export function renderRoutes(routes: [string, AnyScreen][], arg?: unknown) {
  const screens = routes.map(([name, Page]) => ({ name, component: routeScreen(Page) }));
  return render(
    <OrvaneLayerHost>
      <NavigationContainer ref={navigatorKey} onStateChange={settleResults}>
        <Stack.Navigator initialRouteName={routes[0][0]} screenOptions={{ headerShown: false, animation: 'none' }}>
          {screens.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} initialParams={name === routes[0][0] ? { arg } : undefined} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </OrvaneLayerHost>,
  );
}

/** Lets pending promises and redraws run. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export function typeInto(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The kinds of the open kit layers, oldest first. */
export function layerKinds(): string[] {
  return kitLayers.routes().map((route) => route.kind);
}

/** The route names of the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** A promise with its settling functions, to hold a remote call open. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type FocusMock = jest.Mock<void, [], { props: { testID?: string } }>;

/** The test ids of the fields given the focus so far, in order (the test renderer's inputs share one focus mock). */
export function focusedFields(): (string | undefined)[] {
  return (TextInput.prototype.focus as unknown as FocusMock).mock.contexts.map((input) => input.props.testID);
}

export function clearFocusRecord(): void {
  (TextInput.prototype.focus as unknown as FocusMock).mockClear();
}
