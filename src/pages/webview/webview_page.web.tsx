import React, { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { webviewSource } from './data_url';
import { WebviewBar } from './webview_bar';

/**
 * Browsers have no embedded web view; an iframe stands in. It is sandboxed without same-origin
 * rights, so the loaded page cannot reach into the app.
 */
export function WebviewPage(props: { url: string | null; title: string | null }) {
  const [progress, setProgress] = useState(0.1);
  const source = webviewSource(props.url);
  return (
    <View style={styles.page}>
      <WebviewBar title={props.title} progress={progress} />
      <View style={styles.web}>
        {createElement('iframe', {
          title: props.title ?? '',
          src: 'uri' in source ? source.uri : undefined,
          srcDoc: 'html' in source ? source.html : undefined,
          sandbox: 'allow-scripts allow-forms allow-popups',
          onLoad: () => setProgress(1),
          style: { border: 0, width: '100%', height: '100%' },
          'data-testid': 'webviewFrame',
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});
