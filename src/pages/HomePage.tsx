import { View } from 'react-native';

/** The "首页" tab. */
export function HomePage() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}
