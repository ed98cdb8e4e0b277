import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../common/colors';
import { CommonAppBar } from '../widget/CommonAppBar';

/** Stands in for a screen that has not been built yet, so the routes to it work. */
export function LaterPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <CommonAppBar title={title} />
      <Text style={styles.text}>即将上线，敬请期待</Text>
    </View>
  );
}

/** A stand-in page with a fixed title. */
export function laterPage(title: string) {
  const Page = () => <LaterPage title={title} />;
  Page.displayName = `LaterPage(${title})`;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  text: { marginTop: 120, textAlign: 'center', fontSize: 15, color: Colors.textSecondary },
});
