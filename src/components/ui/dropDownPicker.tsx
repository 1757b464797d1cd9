// The drop-down list control; the web build loads it with the first form that shows one.
export { default as DropDownPicker } from 'react-native-dropdown-picker';
