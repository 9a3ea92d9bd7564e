import { Text } from 'react-native';

/** Placeholder until the start-up sequence lands. */
export function Main() {
  return <Text>NURA Saúde</Text>;
}
