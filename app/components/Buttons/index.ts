export { makeImageButton, AddButton, DeleteButton } from './Buttons';
export type { ImageButtonStyles, ImageButtonProps } from './Buttons';
