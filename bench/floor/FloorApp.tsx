/*
 * Renders a minimal app whose single centred screen shows a title and a button that does nothing
 * when pressed. FloorApp wraps a native stack in the safe-area, Paper and navigation providers,
 * and the stack mounts FloorScreen as its one route, with the header hidden.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** The floor: the same navigation and material components, one screen, Paper's own icons. */
const Stack = createNativeStackNavigator();

function FloorScreen() {
  return (
    <View style={styles.screen}>
      <Text variant="titleMedium">Floor</Text>
      <Button mode="contained" icon="phone" onPress={() => undefined}>
        Button
      </Button>
    </View>
  );
}

export function FloorApp() {
  // Paper's components take their theme from PaperProvider, and the navigator must sit inside
  // NavigationContainer.
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Floor" component={FloorScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
