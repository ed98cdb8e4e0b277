import { View } from 'react-native';

/** The "我" tab. */
export function MinePage() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}
