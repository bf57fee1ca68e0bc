import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, pop, pushNamed, pushReplacementNamed, setResult, settleResults, type RouteParams } from './app_navigator';
import { TabsArgument } from './app_route';
import { TypeLogin } from './pages/login/type_login';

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
        <Stack.Screen name="/surveyPage" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const topResultKey = () => (navigatorKey.getCurrentRoute()?.params as RouteParams | undefined)?.resultKey;

test('a screen result travels back to its caller; leaving by back gives nothing', async () => {
  render(<Navigator />);
  await screen.findByText('home');

  let result: Promise<unknown> = pushNamed('/register', TypeLogin.google);
  await screen.findByText('form google');
  await act(async () => pop<'/register'>(['an@example.com', 'secret']));
  expect(await result).toEqual(['an@example.com', 'secret']);

  result = pushNamed('/register');
  await screen.findByText('form undefined');
  await act(async () => navigatorKey.goBack());
  expect(await result).toBeUndefined();

  // Two screens of the same route await their own results.
  const first = pushNamed('/register', TypeLogin.google);
  await screen.findByText('form google');
  const second = pushNamed('/register', TypeLogin.apple);
  await screen.findByText('form apple');
  await act(async () => pop<'/register'>(['second@example.com', '2']));
  await act(async () => pop<'/register'>(['first@example.com', '1']));
  expect(await second).toEqual(['second@example.com', '2']);
  expect(await first).toEqual(['first@example.com', '1']);

  // A result set ahead reaches the caller whichever way the screen is left.
  for (const leave of [() => navigatorKey.goBack(), () => pop()]) {
    result = pushNamed('/register', TypeLogin.apple);
    await screen.findByText('form apple');
    act(() => setResult<'/register'>(['set@example.com', 'ahead'], topResultKey()));
    await act(async () => leave());
    expect(await result).toEqual(['set@example.com', 'ahead']);
  }

  // A result belongs to its own screen, even with another screen on top when it is set.
  result = pushNamed('/register', TypeLogin.google);
  await screen.findByText('form google');
  const ownKey = topResultKey();
  const onTop = pushNamed('/surveyPage', 3);
  await screen.findByText('other 3');
  act(() => setResult<'/register'>(['own@example.com', 'own'], ownKey));
  await act(async () => navigatorKey.goBack());
  expect(await onTop).toBeUndefined();
  await act(async () => navigatorKey.goBack());
  expect(await result).toEqual(['own@example.com', 'own']);

  await act(async () => pushReplacementNamed('/surveyPage', 7));
  expect(await screen.findByText('other 7')).toBeTruthy();
  expect(screen.queryByText('home')).toBeNull();
});

test('a route the table lacks, a wrong or missing argument and a wrong result are refused by the typecheck', () => {
  // Only the types are under test: nothing is pushed.
  const typed = (_check: () => Promise<unknown>) => undefined;
  typed(async () => {
    // @ts-expect-error no such route
    await pushNamed('/ticketDetail', 1);
    // @ts-expect-error route names are spelt exactly
    await pushNamed('/feedbackPage');
    // @ts-expect-error the ticket id is a number
    await pushNamed('/ticketDetailPage', '12');
    // @ts-expect-error the ticket detail needs its ticket id
    await pushNamed('/ticketDetailPage');
    // @ts-expect-error the new-ticket form takes no argument
    await pushNamed('/CreateTicketPage', 1);
    // @ts-expect-error the tabs screen takes a TabsArgument
    await pushReplacementNamed('/tabs', 'dashboard');
    // @ts-expect-error a FAQ section is [id, colour, picture, name]
    await pushNamed('/FeedbackPage', [1, '#fff']);
    // @ts-expect-error the survey form closes with a boolean
    pop<'/surveyPage'>('sent');
    // @ts-expect-error a result needs its route named
    setResult(true);
    // @ts-expect-error the registration closes with [e-mail, password], not a boolean
    const registered: boolean | undefined = await pushNamed('/register');
    const created: boolean | undefined = await pushNamed('/CreateTicketPage');
    await pushNamed('/register', TypeLogin.apple);
    await pushReplacementNamed('/tabs', new TabsArgument('dashboard'));
    pop<'/ticketDetailPage'>(false);
    return [registered, created];
  });
});
