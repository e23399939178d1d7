export { DateTimeHost } from './DateTimeHost';
