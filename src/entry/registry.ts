// The UI library's app registry alone (the bundler's import rewriting keeps the rest of the
// library out), for the entry's first task.
import { AppRegistry } from 'react-native';

export { AppRegistry };
