import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

/** Content of the Home drawer: one row per drawer route. */
export default function DrawerMenu({ state, navigation }: DrawerContentComponentProps) {
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {state.routeNames.map((name) => (
        <Pressable
          key={name}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => navigation.navigate(name)}
        >
          <Text style={styles.title}>{name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 48, paddingHorizontal: 16 },
  row: { paddingVertical: 14 },
  title: { fontSize: 16, color: '#02B1F1' },
});
