export { PickerHost } from './PickerHost';
