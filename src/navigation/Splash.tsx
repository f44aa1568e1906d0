import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** First screen of every start; the start-up routing comes with the splash screen's own work. */
export default function Splash(): React.JSX.Element {
  return (
    <View style={styles.container}>
      <ActivityIndicator color="#02B1F1" />
      <Text style={styles.text}>Loading</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { marginTop: 12, fontSize: 16, color: '#02B1F1' },
});
