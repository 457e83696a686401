import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { navigator } from './navigator';

/** Stands in for a screen that is not built yet: shows its name and the arguments it was opened with. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <ScrollView contentContainerStyle={styles.screen} testID={`${route.name.slice(1, 2).toLowerCase()}${route.name.slice(2).replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`}>
      <Text style={styles.title} accessibilityRole="header">
        {route.name}
      </Text>
      {route.params !== undefined && (
        <Text style={styles.params} testID="route-params">
          {JSON.stringify(route.params, null, 2)}
        </Text>
      )}
      {navigator.canPop() && (
        <Text style={styles.back} accessibilityRole="button" onPress={() => void navigator.pop()}>
          Back
        </Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, backgroundColor: '#161719', padding: 24, gap: 16 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  params: { color: '#C8C8CC', fontSize: 14, fontFamily: 'monospace' },
  back: { color: '#FFFFFF', fontSize: 16, textDecorationLine: 'underline' },
});
