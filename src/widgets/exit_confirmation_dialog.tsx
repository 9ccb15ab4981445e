// Interim dialog: the kit's full look replaces this file, keeping `show()`.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../toolkit';
import { closeApp } from '../platform/app_control';

export class ExitConfirmationDialog {
  /** Completes when the dialog closes; a tap outside does not close it. */
  static async show(): Promise<void> {
    await showDialog<void>(
      (close) => (
        <View style={styles.box} testID="exit-dialog">
          <Text style={styles.title}>Exit</Text>
          <View style={styles.row}>
            <Pressable style={styles.button} onPress={() => close()}>
              <Text>Cancel</Text>
            </Pressable>
            <Pressable style={styles.button} onPress={() => closeApp()}>
              <Text>Exit</Text>
            </Pressable>
          </View>
        </View>
      ),
      { dismissible: false },
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24, width: '100%' },
  title: { fontSize: 18, marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { padding: 12, minHeight: 48 },
});
