// The shared components every screen is built from.
export { AppContainer } from './AppContainer';
export { AuthContainer } from './AuthContainer';
export { Button } from './Button';
export { FileUpload } from './FileUpload';
export { Header } from './Header';
export { Ikon } from './Ikon';
export { Images } from './Images';
export { LabelValue } from './LabelValue';
export { Loading } from './Loading';
export { OtpScreenContainer } from './OtpScreenContainer';
export { Picker } from './Picker';
export { RadioButton } from './RadioButton';
export { TabBar } from './TabBar';
export { TextInput } from './TextInput';
