import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/colors';

export interface LoadingContainerProps {
  child: ReactNode;
  isLoading: boolean;
}

/** A centred progress circle in place of the content. */
export function loadingView() {
  return (
    <View style={styles.loading} testID="loading-view">
      <ActivityIndicator size="large" color={Colors.brand} accessibilityLabel="加载中" />
    </View>
  );
}

/** Shows only a progress circle while the screen loads, and the content otherwise. */
export function LoadingContainer({ child, isLoading }: LoadingContainerProps) {
  return isLoading ? loadingView() : <>{child}</>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
