import { View } from 'react-native';

// Replaced by the real loading screen in the same change set.
export default function LoadingScreen() {
  return <View style={{ flex: 1, backgroundColor: 'white' }} />;
}
