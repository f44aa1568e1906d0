import { PlaceholderScreen } from '../PlaceholderScreen';

export default PlaceholderScreen;
