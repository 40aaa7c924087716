// The floor of every size and start-up figure: the least an app built by the same
// toolchain can be, one component registered and (in a browser) mounted.
import { AppRegistry, Text } from 'react-native';

function Floor() {
  return <Text>floor</Text>;
}

AppRegistry.registerComponent('Floor', () => Floor);

if (typeof document !== 'undefined') {
  AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
}
