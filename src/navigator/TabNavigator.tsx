import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../common/colors';

/** The app's first screen. */
export function TabNavigator() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>TAVO</Text>
      <Text style={styles.sub}>产业 · 技术 · 培训 视频平台</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: '700', color: Colors.brand },
  sub: { marginTop: 8, fontSize: 15, color: Colors.text },
});
