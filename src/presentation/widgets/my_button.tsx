// The button is drawn by the core's dialogs too, so it lives there.
export { MyButton, type MyButtonProps } from '../../core/widget/my_button';
