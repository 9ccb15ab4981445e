// Forgetting what the embedded pages (payment provider, privacy policy) left on the device. The
// platform's web views share one cookie jar and one cache: an incognito view, drawn for a moment out
// of sight, empties both as it starts (it removes every cookie and clears the cache with its files).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { floatingLayer } from '../../toolkit';

/** How long the hidden view may take to start before it is taken away anyway. */
const GIVE_UP_MS = 5000;

export function clearStoredWebData(): Promise<void> {
  return new Promise((resolve) => {
    const id = floatingLayer.newId();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      floatingLayer.remove(id);
      resolve();
    };
    const timer = setTimeout(finish, GIVE_UP_MS);
    floatingLayer.set(
      id,
      <View pointerEvents="none" style={styles.hidden}>
        <WebView
          incognito
          cacheEnabled={false}
          javaScriptEnabled={false}
          source={{ html: '<html><body></body></html>' }}
          onLoadEnd={finish}
          onError={finish}
        />
      </View>,
    );
  });
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
