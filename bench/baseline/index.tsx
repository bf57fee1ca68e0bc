/*
 * Renders a single centred word inside a native stack navigator, the least an app on this stack
 * has to draw.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

// The benchmark's yardstick: one screen on the same SDK and native stack navigator as the app.
const Stack = createNativeStackNavigator();

function Home() {
  // The bench finds this view by its test id and tests its text for `Baseline`; changing either
  // leaves its wait unfulfilled.
  return (
    <View style={styles.screen} testID="baseline-home">
      <Text style={styles.text}>Baseline</Text>
    </View>
  );
}

function Baseline() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20 },
});

registerRootComponent(Baseline);
