import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { webviewSource } from './data_url';
import { WebviewBar } from './webview_bar';

/**
 * Shows a URL (data URLs of HTML included). The platform's default origin list, no file access and
 * no message bridge: the loaded page cannot reach into the app.
 */
export function WebviewPage(props: { url: string | null; title: string | null }) {
  const [progress, setProgress] = useState(0);
  return (
    <View style={styles.page}>
      <WebviewBar title={props.title} progress={progress} />
      <WebView
        style={styles.web}
        source={webviewSource(props.url)}
        javaScriptEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        onLoadProgress={(e) => setProgress(e.nativeEvent.progress)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});
