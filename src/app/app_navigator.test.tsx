import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, pop, pushNamed, pushReplacementNamed, setResult, settleResults, type RouteParams } from './app_navigator';

type ParamList = Record<string, RouteParams | undefined>;
const Stack = createNativeStackNavigator<ParamList>();

const Home = () => <Text>home</Text>;
const Form = ({ route }: NativeStackScreenProps<ParamList>) => <Text>form {String(route.params?.arg)}</Text>;
const Other = ({ route }: NativeStackScreenProps<ParamList>) => <Text>other {String(route.params?.arg)}</Text>;

function Navigator() {
  return (
    <NavigationContainer ref={navigatorKey} onStateChange={settleResults}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={Home} />
        <Stack.Screen name="/register" component={Form} />
        <Stack.Screen name="/other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const topResultKey = () => (navigatorKey.getCurrentRoute()?.params as RouteParams | undefined)?.resultKey;

test('a screen result travels back to its caller; leaving by back gives nothing', async () => {
  render(<Navigator />);
  await screen.findByText('home');

  let result: Promise<unknown> = pushNamed('/register', 'mail');
  await screen.findByText('form mail');
  await act(async () => pop(['an@example.com', 'secret']));
  expect(await result).toEqual(['an@example.com', 'secret']);

  result = pushNamed('/register');
  await screen.findByText('form undefined');
  await act(async () => navigatorKey.goBack());
  expect(await result).toBeUndefined();

  // Two screens of the same route await their own results.
  const first = pushNamed('/register', 1);
  await screen.findByText('form 1');
  const second = pushNamed('/register', 2);
  await screen.findByText('form 2');
  await act(async () => pop('second'));
  await act(async () => pop('first'));
  expect(await second).toBe('second');
  expect(await first).toBe('first');

  // A result set ahead reaches the caller whichever way the screen is left.
  for (const leave of [() => navigatorKey.goBack(), () => pop()]) {
    result = pushNamed('/register', 'reply');
    await screen.findByText('form reply');
    act(() => setResult(true, topResultKey()));
    await act(async () => leave());
    expect(await result).toBe(true);
  }

  // A result belongs to its own screen, even with another screen on top when it is set.
  result = pushNamed('/register', 'under');
  await screen.findByText('form under');
  const ownKey = topResultKey();
  const onTop = pushNamed('/other', 'link');
  await screen.findByText('other link');
  act(() => setResult(true, ownKey));
  await act(async () => navigatorKey.goBack());
  expect(await onTop).toBeUndefined();
  await act(async () => navigatorKey.goBack());
  expect(await result).toBe(true);

  await act(async () => pushReplacementNamed('/other', 7));
  expect(await screen.findByText('other 7')).toBeTruthy();
  expect(screen.queryByText('home')).toBeNull();
});
