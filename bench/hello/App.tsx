import { StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

/** The smallest app of the stack: one line of text. */
export function App() {
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <Text style={styles.text}>Witaj, świecie</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F9FC' },
  text: { fontSize: 18, color: '#0B1830' },
});
