// A window above the whole app: the platform's own modal (a layer of its own in the browser).
export { Modal as ModalLayer } from 'react-native';
